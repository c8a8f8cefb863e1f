import { ApiError, OK_LIST_TEXT } from '../http/envelope';
import { gzipJsonList, type GzippedJson } from '../http/gzippedJson';
import type { SeedVessel } from '../seed/fleet';
import type { SeedUser } from '../seed/users';
import type { World } from '../seed/world';

/** The offline list sends the device state as a number. */
const DEVICE_STATUS_CODES: Record<string, number> = { OFFLINE: 0, ONLINE: 1, UNKNOWN: 2 };

/** The vessels that the counts and the offline list consider: those bound to a device. */
export const bound = (vessels: readonly SeedVessel[]) => vessels.filter((vessel) => vessel.wire.hasBinding === true);
export const online = (vessel: SeedVessel) => vessel.wire.deviceStatus === 'ONLINE';

const offlineRows = (world: World, user: SeedUser) =>
  bound(world.vesselsOf(user))
    .filter((vessel) => !online(vessel))
    .map(({ wire }) => ({ name: wire.name, deviceStatus: DEVICE_STATUS_CODES[wire.deviceStatus ?? 'OFFLINE'] ?? 0, ownerName: wire.ownerName, terminalId: wire.terminalId }));

type ListName = 'vessels' | 'offline';

const ITEMS: Record<ListName, (world: World, user: SeedUser) => unknown[]> = {
  vessels: (world, user) => world.vesselsOf(user).map((vessel) => vessel.wire),
  offline: offlineRows,
};

/**
 * Every account's vessel list and offline list, answered as a fast backend would:
 * neither changes within a seed, so each is built once, in the background from the
 * moment the world is seeded, and kept gzipped. A reseed makes a new set and cancels
 * this one.
 */
export class VesselLists {
  private readonly cancelled = new AbortController();
  private readonly answers = new Map<string, Promise<GzippedJson>>();

  constructor(world: World) {
    // One after the other, in the order an account signing in asks for them.
    let previous: Promise<unknown> = Promise.resolve();
    for (const user of world.users) {
      for (const list of ['vessels', 'offline'] as const) {
        const answer = previous.then(() => gzipJsonList(OK_LIST_TEXT.head, ITEMS[list](world, user), OK_LIST_TEXT.tail, this.cancelled.signal));
        // A request still waiting when the world is reseeded gets a refusal, not a stale list.
        const settled = answer.catch((error: unknown) => {
          throw this.cancelled.signal.aborted ? new ApiError(503, '数据已重置, 请重试', 503) : error;
        });
        settled.catch(() => undefined);
        this.answers.set(`${list} ${user.id}`, settled);
        previous = answer.catch(() => undefined);
      }
    }
  }

  of(list: ListName, user: SeedUser): Promise<GzippedJson> {
    const answer = this.answers.get(`${list} ${user.id}`);
    if (!answer) throw new Error(`no ${list} list for ${user.id}`);
    return answer;
  }

  cancel(): void {
    this.cancelled.abort();
  }
}
