import { AuthStore } from './auth';
import { defaultVersionInfo } from './seed/version';
import type { FleetLayout } from './seed/fleet';
import { World } from './seed/world';
import { ChaosMode } from './testing/chaos';
import { FaultRules } from './testing/faults';
import { RequestLog } from './testing/requestLog';

interface Seeded {
  world: World;
  auth: AuthStore;
  version: Record<string, unknown>;
}

const seed = (fleetSize: number, layout: FleetLayout): Seeded => ({ world: new World(fleetSize, Date.now(), layout), auth: new AuthStore(), version: defaultVersionInfo() });

/** The whole server state; a reset puts everything back as at start. */
export class Standin {
  readonly faults = new FaultRules();
  readonly chaos = new ChaosMode();
  readonly log = new RequestLog();
  private seeded: Seeded;

  constructor(
    readonly fleetSize: number,
    readonly fleetLayout: FleetLayout = 'at-sea',
  ) {
    this.seeded = seed(fleetSize, fleetLayout);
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

  reset(): void {
    this.seeded = seed(this.fleetSize, this.fleetLayout);
    this.faults.clear();
    this.chaos.reset();
    this.log.clear();
  }
}
