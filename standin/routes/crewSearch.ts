/*
 * Answers a search for a crew member by name, ID card number or both with one vessel and one port
 * record. The handler checks the input and the user's right to query, then tries a short fixed
 * list of persons before the crew pools of the user's vessels. Both searches reach vessels through
 * the user, and the first hit ends the search.
 */
import { ApiError, ok } from '../http/envelope';
import { userRoute, type Route } from '../http/router';
import { bodyObject, requiredText } from '../http/validate';
import { CREW_SEARCH } from '../demo';
import type { PortRecord } from '../seed/portRecords';
import type { SeedVessel } from '../seed/fleet';
import type { SeedUser } from '../seed/users';
import type { World } from '../seed/world';

interface Match {
  readonly vessel: SeedVessel;
  readonly record: PortRecord;
  /** The record was entered without a reporter: the key is left out. */
  readonly withoutReporter?: boolean;
}

const PLANTED = [
  { ...CREW_SEARCH.onFirstVessel, withoutReporter: false },
  { ...CREW_SEARCH.withoutReporter, withoutReporter: true },
];

/**
 * An empty term matches anyone, so a name with an empty ID card searches by name alone. Two empty
 * terms would match every person, which is why the handler answers before searching in that case.
 */
const matches = (name: string, idCard: string, person: { name: string; idCardNum: string }) =>
  (name === '' || person.name === name) && (idCard === '' || person.idCardNum === idCard);

function plantedMatch(world: World, user: SeedUser, name: string, idCard: string): Match | undefined {
  for (const person of PLANTED) {
    // A planted person whose vessel this user does not have, or whose vessel has no records, is
    // passed over and the loop goes on.
    if (!matches(name, idCard, { name: person.crewName, idCardNum: person.idCardId })) continue;
    const vessel = world.vesselOf(user, person.shipId);
    const record = vessel && world.portRecords.records(vessel.index)[0];
    if (vessel && record) return { vessel, record, withoutReporter: person.withoutReporter };
  }
  return undefined;
}

/** The newest record, on any of the user's vessels, that carried the person. */
function crewMatch(world: World, user: SeedUser, name: string, idCard: string): Match | undefined {
  for (const vessel of world.vesselsOf(user)) {
    const person = world.portRecords.crewPool(vessel.index).find((candidate) => matches(name, idCard, candidate));
    const record = person && world.portRecords.records(vessel.index).find((candidate) => candidate.personIds.has(person.personId));
    if (record) return { vessel, record };
  }
  return undefined;
}

export const crewSearchRoutes: Route[] = [
  userRoute('POST', '/ov/app-service/shipInOrOutCrewInfo/findShipByCrew', ({ standin, body }, user) => {
    const fields = bodyObject(body);
    const name = requiredText(fields, 'crewName').trim();
    // The comparison is exact, so upper-casing lets a lower-case letter typed in the number match
    // an upper-case one.
    const idCard = requiredText(fields, 'idCardId').trim().toUpperCase();
    // The right is checked before the blank test, so a user without it gets the 403 even for an
    // empty search.
    if (user.canQueryCrew !== 'ENABLE') throw new ApiError(403, CREW_SEARCH.refusal);
    if (name === '' && idCard === '') return ok(undefined, '未找到相关信息');
    const { world } = standin;
    const found = plantedMatch(world, user, name, idCard) ?? crewMatch(world, user, name, idCard);
    if (!found) return ok(undefined, '未找到相关信息');
    const { vessel, record } = found;
    // A match from the crew pools leaves withoutReporter undefined, which keeps the reporter. Only
    // a true flag spreads false, which adds no key.
    return ok({
      shipName: vessel.wire.name,
      ownerName: vessel.wire.ownerName,
      shipTypeName: vessel.wire.shipType,
      pointName: record.pointName,
      inOrOutTime: record.createDate,
      ...(!found.withoutReporter && { reporter: record.reporter }),
      shipId: vessel.wire.id,
      type: record.type,
    });
  }),
];
