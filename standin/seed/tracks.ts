import { formatDateTime, HOUR, MINUTE } from '../time';
import type { SeedVessel } from './fleet';
import { Random } from './random';

export interface TrackPoint {
  createDate?: string;
  deviceId?: string;
  direction?: number;
  latitude: number;
  longitude: number;
  modifyDate: string;
  powerType: string;
  shipId: string;
  shipName?: string;
  sourceType?: string;
  speed: number;
  voltage: number;
}

export const TRACK_STEP = 5 * MINUTE;
/** How far back the devices' reports are kept. */
export const TRACK_HISTORY = 72 * HOUR;
/** One report in this many has lost its time (counted in steps since the epoch). */
export const TIMELESS_EVERY = 36;

/** Position finders report no heading and whole knots only. */
const isPositioner = (vessel: SeedVessel) => vessel.wire.type === 'POSITIONER';

interface Wave {
  amplitude: number;
  period: number;
  phase: number;
}

function wavesOf(vessel: SeedVessel): Wave[] {
  const random = new Random(`track:${vessel.index}`);
  return Array.from({ length: 4 }, () => ({ amplitude: random.between(0.02, 0.06), period: random.between(5, 14) * HOUR, phase: random.between(0, 2 * Math.PI) }));
}

const wave = (waves: readonly Wave[], t: number) => waves.reduce((sum, w) => sum + w.amplitude * Math.sin((2 * Math.PI * t) / w.period + w.phase), 0);

/**
 * The reported positions of a vessel in [start, end], one every five minutes on the clock,
 * ending at its current position: at `now` for a vessel online, at its last report otherwise.
 * As from real devices: a position finder's points have no heading and whole speeds (JSON
 * integers), and one point in `TIMELESS_EVERY` has no time.
 */
export function trackPoints(vessel: SeedVessel, start: number, end: number, now: number): TrackPoint[] {
  if (!vessel.position || vessel.lastReport === undefined) return [];
  const last = vessel.wire.deviceStatus === 'ONLINE' ? now : vessel.lastReport;
  const from = Math.ceil(Math.max(start, last - TRACK_HISTORY) / TRACK_STEP) * TRACK_STEP;
  const to = Math.min(end, last);
  if (from > to) return [];
  const waves = wavesOf(vessel);
  const [latWaves, lonWaves] = [waves.slice(0, 2), waves.slice(2)];
  const { lat, lon } = vessel.position;
  const at = (t: number) => ({ lat: lat + wave(latWaves, t) - wave(latWaves, last), lon: lon + wave(lonWaves, t) - wave(lonWaves, last) });
  const baseVoltage = Number(vessel.wire.vol ?? '12.6');
  const points: TrackPoint[] = [];
  for (let t = from; t <= to; t += TRACK_STEP) {
    const here = at(t);
    const before = at(t - TRACK_STEP);
    const north = (here.lat - before.lat) * 60;
    const east = (here.lon - before.lon) * 60 * Math.cos((here.lat * Math.PI) / 180);
    const heading = ((Math.atan2(east, north) * 180) / Math.PI + 360) % 360;
    const time = formatDateTime(t);
    const knots = Math.hypot(north, east) / (TRACK_STEP / HOUR);
    points.push({
      createDate: (t / TRACK_STEP) % TIMELESS_EVERY === TIMELESS_EVERY / 2 ? undefined : time,
      deviceId: vessel.wire.terminalId,
      direction: isPositioner(vessel) ? undefined : Number(heading.toFixed(1)),
      latitude: Number(here.lat.toFixed(6)),
      longitude: Number(here.lon.toFixed(6)),
      modifyDate: time,
      powerType: vessel.index % 2 === 0 ? 'SOLAR' : 'BATTERY',
      shipId: vessel.wire.id,
      shipName: vessel.wire.name,
      sourceType: vessel.wire.type,
      speed: isPositioner(vessel) ? Math.round(knots) : Number(knots.toFixed(1)),
      voltage: Number((baseVoltage + 0.2 * Math.sin(t / HOUR)).toFixed(2)),
    });
  }
  return points;
}
