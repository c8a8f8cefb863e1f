import { AuthStore } from './auth';
import { FirstByteTimes } from './http/firstByte';
import { VesselLists } from './routes/vesselLists';
import { defaultVersionInfo } from './seed/version';
import { World } from './seed/world';
import { ChaosMode } from './testing/chaos';
import { DroppedRequests } from './testing/drops';
import { FaultRules } from './testing/faults';
import { RequestLog } from './testing/requestLog';

interface Seeded {
  world: World;
  auth: AuthStore;
  version: Record<string, unknown>;
  lists: VesselLists;
}

function seed(fleetSize: number): Seeded {
  const world = new World(fleetSize, Date.now());
  return { world, auth: new AuthStore(), version: defaultVersionInfo(), lists: new VesselLists(world) };
}

/** The whole server state; a reset puts everything back as at start. */
export class Standin {
  readonly faults = new FaultRules();
  readonly chaos = new ChaosMode();
  readonly drops = new DroppedRequests();
  readonly log = new RequestLog();
  readonly firstByteTimes = new FirstByteTimes();
  private seeded: Seeded;

  constructor(readonly fleetSize: number) {
    this.seeded = seed(fleetSize);
  }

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

  reset(): void {
    this.seeded.lists.cancel();
    this.seeded = seed(this.fleetSize);
    this.faults.clear();
    this.chaos.reset();
    this.drops.clear();
    this.log.clear();
    this.firstByteTimes.clear();
  }
}
