/*
 * Builds one in-memory data set from a fleet size, a seed time and a layout, then answers lookups
 * on it. The vessels come first, because users are made from their ids, and alert areas, groups
 * and port records from the vessels themselves. Per-user records sit in maps keyed by user id,
 * alert areas in one keyed by vessel id.
 */
import { alertAreaAround, seedAlertArea, type AlertArea } from './alertAreas';
import { makeFleet, type FleetLayout, type SeedVessel } from './fleet';
import { makeGroups, type VesselGroup } from './groups';
import { PortRecordBook } from './portRecords';
import { makeUsers, type SeedUser } from './users';
import { makeAlertHistory, makeFeedback, makeMessages, type AlertRecord, type FeedbackRecord, type MessageRecord } from './userCentre';

export { NAUTICAL_MILE, type AlertArea } from './alertAreas';

/** Everything the stand-in serves; made anew on start and on every reset. */
export class World {
  readonly vessels: SeedVessel[];
  readonly users: SeedUser[];
  readonly alertAreas = new Map<string, AlertArea>();
  readonly alertHistory = new Map<string, AlertRecord[]>();
  readonly messages = new Map<string, MessageRecord[]>();
  readonly feedback = new Map<string, FeedbackRecord[]>();
  readonly groups: VesselGroup[];
  readonly portRecords: PortRecordBook;
  /**
   * Vessel id to position in `vessels`; the lookups below use the number directly as an array
   * index.
   */
  private readonly indexById = new Map<string, number>();
  private readonly ownership = new Map<string, Set<string>>();

  constructor(
    fleetSize: number,
    readonly seedTime: number,
    layout: FleetLayout = 'at-sea',
  ) {
    this.vessels = makeFleet(fleetSize, seedTime, layout);
    this.vessels.forEach((vessel) => this.indexById.set(vessel.wire.id, vessel.index));
    this.users = makeUsers(
      this.vessels.map((vessel) => vessel.wire.id),
      seedTime,
    );
    // Must run after `indexById` is filled, since `vesselsOf` resolves each user's ship ids
    // through it.
    this.users.forEach((user, userNo) => {
      this.ownership.set(user.id, new Set(user.shipIds));
      const own = this.vesselsOf(user);
      this.alertHistory.set(user.id, makeAlertHistory(userNo, own, seedTime));
      this.messages.set(user.id, makeMessages(userNo, own, seedTime));
      this.feedback.set(user.id, makeFeedback(userNo, user.id, seedTime));
    });
    for (const vessel of this.vessels) {
      const area = seedAlertArea(vessel);
      // A vessel without a seeded area gets no entry, so looking it up gives undefined.
      if (area) this.alertAreas.set(vessel.wire.id, area);
    }
    this.groups = makeGroups(this.vessels);
    this.portRecords = new PortRecordBook(this.vessels, seedTime);
  }

  vesselIndex(id: string): number | undefined {
    return this.indexById.get(id);
  }

  userByPhone(phone: string): SeedUser | undefined {
    return this.users.find((user) => user.phone === phone);
  }

  userById(id: string): SeedUser | undefined {
    return this.users.find((user) => user.id === id);
  }

  vesselsOf(user: SeedUser): SeedVessel[] {
    // An unknown id becomes index -1, which reads as undefined and is filtered out, so the result
    // can be shorter than `shipIds`.
    return user.shipIds.map((id) => this.vessels[this.indexById.get(id) ?? -1]).filter(Boolean);
  }

  /** The vessel when it is bound to the user, else undefined. */
  vesselOf(user: SeedUser, id: string): SeedVessel | undefined {
    // Checks the set copied from `shipIds` at construction; an unknown user and an unbound vessel
    // both end here.
    if (!this.ownership.get(user.id)?.has(id)) return undefined;
    return this.vessels[this.indexById.get(id) ?? -1];
  }

  setAlertArea(vessel: SeedVessel, radius: number): void {
    this.alertAreas.set(vessel.wire.id, alertAreaAround(vessel, radius));
  }
}
