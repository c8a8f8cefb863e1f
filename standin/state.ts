import { AuthStore } from './auth';
import { FirstByteTimes } from './http/firstByte';
import { VesselLists } from './routes/vesselLists';
import type { FleetLayout } from './seed/fleet';
import { APP_VERSION, nextRelease, versionInfo } from './seed/version';
import { World } from './seed/world';
import { ChaosMode } from './testing/chaos';
import { DroppedRequests } from './testing/drops';
import { FaultRules } from './testing/faults';
import { RequestLog } from './testing/requestLog';

export interface StandinSettings {
  readonly fleetSize: number;
  /** "harbour": every vessel moored in rows off one quay instead of out at sea. */
  readonly fleetLayout?: FleetLayout;
  /** The version answer offers one release newer than the app's own (else the app's own). */
  readonly offerUpdate?: boolean;
  /** Told of every SMS code the stand-in "sends". */
  readonly onSmsSent?: (phone: string, code: string) => void;
}

interface Seeded {
  world: World;
  auth: AuthStore;
  version: Record<string, unknown>;
  lists: VesselLists;
}

function seed({ fleetSize, fleetLayout = 'at-sea', offerUpdate }: StandinSettings): Seeded {
  const world = new World(fleetSize, Date.now(), fleetLayout);
  return { world, auth: new AuthStore(), version: versionInfo(offerUpdate ? nextRelease(APP_VERSION) : APP_VERSION), lists: new VesselLists(world) };
}

/** The whole server state; a reset puts everything back as at start. */
export class Standin {
  readonly faults = new FaultRules();
  readonly chaos = new ChaosMode();
  readonly drops = new DroppedRequests();
  readonly log = new RequestLog();
  readonly firstByteTimes = new FirstByteTimes();
  private seeded: Seeded;

  constructor(readonly settings: StandinSettings) {
    this.seeded = seed(settings);
  }

  /**
   * Read through the bundle on each access; a world kept in a variable across a reset is the old
   * one.
   */
  get world(): World {
    return this.seeded.world;
  }

  get auth(): AuthStore {
    return this.seeded.auth;
  }

  get version(): Record<string, unknown> {
    return this.seeded.version;
  }

  get lists(): VesselLists {
    return this.seeded.lists;
  }

  /** Sends an SMS with a fresh code to `phone`; answers its message token. */
  sendSms(phone: string, now: number): string {
    const { code, msgToken } = this.auth.sendSms(phone, now);
    this.settings.onSmsSent?.(phone, code);
    return msgToken;
  }

  reset(): void {
    this.seeded.lists.cancel();
    this.seeded = seed(this.settings);
    this.faults.clear();
    this.chaos.reset();
    this.drops.clear();
    this.log.clear();
    this.firstByteTimes.clear();
  }
}
