import { badRequest, ok } from '../http/envelope';
import { userRoute, type Route } from '../http/router';
import { bodyObject, requiredNumber, textList } from '../http/validate';
import { rowHasNoAttributes, rowTextHasLineBreak } from '../seed/groups';
import type { SeedVessel } from '../seed/fleet';
import type { SeedUser } from '../seed/users';
import type { World } from '../seed/world';
import { MAX_RADIUS, ownVessel } from './vessels';

// The vessel-group tree of the batch alert-area screen and its two batch requests.

function groupRow(world: World, vessel: SeedVessel) {
  const { id, name = '', deviceStatus } = vessel.wire;
  const text = rowTextHasLineBreak(vessel) ? `${name.slice(0, 3)}\n${name.slice(3)}` : name;
  if (rowHasNoAttributes(vessel)) return { text, id };
  return { attributes: { hasAlertArea: world.alertAreas.has(id), deviceStatus }, text, id };
}

/** A group the user sees none of the vessels of is left out; a group without a list stays as it is. */
function groupTree(world: World, user: SeedUser) {
  return world.groups.flatMap(({ id, name, shipIds }) => {
    if (shipIds === undefined) return [{ text: name, id }];
    const rows = shipIds.flatMap((shipId) => world.vesselOf(user, shipId) ?? []).map((vessel) => groupRow(world, vessel));
    return rows.length === 0 ? [] : [{ text: name, id, children: rows }];
  });
}

/** A batch names each of the user's vessels once; it is refused whole otherwise. */
function batchVessels(world: World, user: SeedUser, body: unknown): SeedVessel[] {
  const ids = textList(bodyObject(body).shipIds, 'shipIds');
  if (ids.length === 0) throw badRequest('参数shipIds不能为空');
  const repeated = ids.find((id, at) => ids.indexOf(id) !== at);
  if (repeated !== undefined) throw badRequest(`船只${repeated}重复`);
  return ids.map((id) => ownVessel(world, user, id));
}

export const vesselGroupRoutes: Route[] = [
  userRoute('GET', '/ov/app-service/ship/listShipForAlertArea', ({ standin }, user) => ok(groupTree(standin.world, user))),

  userRoute('POST', '/ov/app-service/ship/setAlertAreaBatch', ({ standin, body }, user) => {
    const vessels = batchVessels(standin.world, user, body);
    const radius = requiredNumber(bodyObject(body), 'radius', 0, MAX_RADIUS);
    vessels.forEach((vessel) => standin.world.setAlertArea(vessel, radius));
    return ok();
  }),

  userRoute('DELETE', '/ov/app-service/ship/deleteAlertAreaBatch', ({ standin, body }, user) => {
    batchVessels(standin.world, user, body).forEach((vessel) => standin.world.alertAreas.delete(vessel.wire.id));
    return ok();
  }),
];
