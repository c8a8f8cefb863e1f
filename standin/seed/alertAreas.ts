import { hasSeedAlertArea, vesselId, type SeedVessel } from './fleet';

export const NAUTICAL_MILE = 1852;

export interface AlertAreaPoint {
  latitude: number;
  longitude: number;
  /** Metres. */
  radius: number;
}

export interface AlertArea {
  pointType: string;
  /** A real backend's list may hold a null point. */
  polygonPoint: Array<AlertAreaPoint | null>;
}

/** Centre of an alert area for a vessel that never reported a position: the home port. */
const HOME_PORT = { lat: 29.2025, lon: 121.9546 };

/** A circle around the vessel's position (or the home port) of `radius` metres. */
export function alertAreaAround(vessel: SeedVessel, radius: number): AlertArea {
  const centre = vessel.position ?? HOME_PORT;
  return { pointType: 'CIRCLE', polygonPoint: [{ latitude: Number(centre.lat.toFixed(6)), longitude: Number(centre.lon.toFixed(6)), radius }] };
}

/** Seeded areas the app must cope with, on online vessels bound to a device. */
export const ZERO_RADIUS_VESSEL = vesselId(10);
/** 1000 m, about 0.54 nautical miles. */
export const FRACTION_RADIUS_VESSEL = vesselId(20);
export const FRACTION_RADIUS_METRES = 1000;
export const NULL_FIRST_POINT_VESSEL = vesselId(25);

/** Every fifth vessel has an area of 1 to 5 nautical miles, but for the three odd ones above. */
export function seedAlertArea(vessel: SeedVessel): AlertArea | undefined {
  if (!hasSeedAlertArea(vessel.index)) return undefined;
  switch (vessel.wire.id) {
    case ZERO_RADIUS_VESSEL:
      return alertAreaAround(vessel, 0);
    case FRACTION_RADIUS_VESSEL:
      return alertAreaAround(vessel, FRACTION_RADIUS_METRES);
    case NULL_FIRST_POINT_VESSEL: {
      const area = alertAreaAround(vessel, 2 * NAUTICAL_MILE);
      return { ...area, polygonPoint: [null, ...area.polygonPoint] };
    }
    default:
      return alertAreaAround(vessel, (1 + ((vessel.index / 5) % 5)) * NAUTICAL_MILE);
  }
}
