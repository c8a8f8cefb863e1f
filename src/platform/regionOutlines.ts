import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { feature } from 'topojson-client';
import type { GeometryCollection, Topology } from 'topojson-specification';
import type { Plugin } from 'vite';

// The offline base map ships only the land of the region the app serves: the build
// cuts the world's outlines to that box, so none of this runs in the page.

/** A box in degrees. */
export interface Region {
  readonly west: number;
  readonly south: number;
  readonly east: number;
  readonly north: number;
}

/** The China seas. */
export const DEFAULT_REGION: Region = { west: 105, south: 15, east: 130, north: 45 };

/** A point in Leaflet's order. */
export type LatLon = [lat: number, lon: number];
/** An open ring: its last point joins its first. */
export type Ring = LatLon[];
/** An outline, then its holes. */
export type Polygon = Ring[];

export interface LandOutlines {
  readonly region: Region;
  readonly polygons: Polygon[];
}

/** "west,south,east,north" in degrees; unset or blank gives the default. A malformed box throws: the build stops. */
export function parseRegion(setting: string | undefined): Region {
  if (!setting?.trim()) return DEFAULT_REGION;
  const parts = setting.split(',').map((part) => Number(part.trim()));
  const [west, south, east, north] = parts;
  const valid =
    parts.length === 4 && parts.every(Number.isFinite) && west >= -180 && west < east && east <= 180 && south >= -90 && south < north && north <= 90;
  if (!valid) throw new Error(`map region "${setting}" is not "west,south,east,north" in degrees`);
  return { west, south, east, north };
}

/** One side of the box: which points it keeps, and where a segment crosses it. */
interface Side {
  readonly keeps: (point: LatLon) => boolean;
  readonly crossing: (from: LatLon, to: LatLon) => LatLon;
}

// The crossing lies exactly on the side, so the drawing can tell a cut edge from a coast.
const atLon = (lon: number) => (from: LatLon, to: LatLon): LatLon => [from[0] + ((to[0] - from[0]) * (lon - from[1])) / (to[1] - from[1]), lon];
const atLat = (lat: number) => (from: LatLon, to: LatLon): LatLon => [lat, from[1] + ((to[1] - from[1]) * (lat - from[0])) / (to[0] - from[0])];

function sides(region: Region): Side[] {
  return [
    { keeps: (point) => point[1] >= region.west, crossing: atLon(region.west) },
    { keeps: (point) => point[1] <= region.east, crossing: atLon(region.east) },
    { keeps: (point) => point[0] >= region.south, crossing: atLat(region.south) },
    { keeps: (point) => point[0] <= region.north, crossing: atLat(region.north) },
  ];
}

function clipToSide(ring: Ring, side: Side): Ring {
  const clipped: Ring = [];
  ring.forEach((point, index) => {
    const previous = ring[(index + ring.length - 1) % ring.length];
    if (side.keeps(point)) {
      if (!side.keeps(previous)) clipped.push(side.crossing(previous, point));
      clipped.push(point);
    } else if (side.keeps(previous)) {
      clipped.push(side.crossing(previous, point));
    }
  });
  return clipped;
}

const twiceArea = (ring: Ring) => ring.reduce((sum, [lat, lon], index) => {
  const [nextLat, nextLon] = ring[(index + 1) % ring.length];
  return sum + lon * nextLat - nextLon * lat;
}, 0);

/**
 * The part of a ring inside the region, cut along its sides; where the land crosses
 * a side, the ring runs along it. Nothing when no area is left.
 */
export function clipRing(ring: Ring, region: Region): Ring {
  const clipped = sides(region).reduce((current, side) => clipToSide(current, side), ring);
  return clipped.length >= 3 && twiceArea(clipped) !== 0 ? clipped : [];
}

/** The polygons cut to the region; a polygon whose outline is gone goes, and so does a hole. */
export function cutPolygons(polygons: readonly Polygon[], region: Region): Polygon[] {
  return polygons.flatMap(([outline, ...holes]) => {
    const kept = clipRing(outline, region);
    if (kept.length === 0) return [];
    return [[kept, ...holes.map((hole) => clipRing(hole, region)).filter((hole) => hole.length > 0)]];
  });
}

// Five decimals is about a metre, under a pixel at the map's closest zoom; the data
// itself is a few hundred metres apart.
const round = (degrees: number) => Math.round(degrees * 1e5) / 1e5;

/** A ring rounded for shipping, without the repeated points rounding makes. */
function rounded(ring: Ring): Ring {
  const points = ring.map(([lat, lon]): LatLon => [round(lat), round(lon)]);
  return points.filter(([lat, lon], index) => {
    const [nextLat, nextLon] = points[(index + 1) % points.length];
    return lat !== nextLat || lon !== nextLon;
  });
}

type LandTopology = Topology<{ land: GeometryCollection }>;

/** The land of an atlas's "land" object, cut to the region and rounded for shipping. */
export function landOutlines(topology: LandTopology, region: Region): LandOutlines {
  const polygons: Polygon[] = [];
  for (const land of feature(topology, topology.objects.land).features) {
    const geometry = land.geometry;
    const coordinates = geometry.type === 'Polygon' ? [geometry.coordinates] : geometry.type === 'MultiPolygon' ? geometry.coordinates : [];
    // GeoJSON rings are closed and in [lon, lat].
    for (const polygon of coordinates) polygons.push(polygon.map((ring) => ring.slice(0, -1).map(([lon, lat]): LatLon => [lat, lon])));
  }
  const cut = cutPolygons(polygons, region).flatMap(([outline, ...holes]): Polygon[] => {
    const kept = rounded(outline);
    return kept.length >= 3 ? [[kept, ...holes.map(rounded).filter((hole) => hole.length >= 3)]] : [];
  });
  return { region, polygons: cut };
}

const OFFLINE_LAND = 'virtual:offline-land';

/** The build's "virtual:offline-land": the world's 1:50m land cut to the region of the setting. */
export function offlineLand(regionSetting: string | undefined): Plugin {
  const region = parseRegion(regionSetting);
  return {
    name: 'offline-land',
    resolveId: (id) => (id === OFFLINE_LAND ? `\0${OFFLINE_LAND}` : undefined),
    load(id) {
      if (id !== `\0${OFFLINE_LAND}`) return undefined;
      const atlas = createRequire(import.meta.url).resolve('world-atlas/land-50m.json');
      return `export default ${JSON.stringify(landOutlines(JSON.parse(readFileSync(atlas, 'utf8')) as LandTopology, region))};`;
    },
  };
}
