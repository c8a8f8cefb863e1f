/*
 * Answers requests about the signed-in user's vessels: the two lists, the counts, single vessels,
 * their alert areas and their tracks. The lists come ready gzipped from standin.lists, while the
 * other answers are put together from standin.world on each request. Routes that name a vessel by
 * id resolve it through ownVessel before they read or change anything of it.
 */
import { badRequest, notFound, ok } from '../http/envelope';
import { userRoute, type Route } from '../http/router';
import { bodyObject, optionalText, requiredDateTime, requiredNumber, requiredText } from '../http/validate';
import type { SeedVessel } from '../seed/fleet';
import { trackPoints } from '../seed/tracks';
import type { SeedUser } from '../seed/users';
import { NAUTICAL_MILE, type World } from '../seed/world';
import { DAY } from '../time';
import { bound, online } from './vesselLists';

/**
 * The batch alert-area route uses this limit too, so a radius refused for one vessel is also
 * refused for a group.
 */
export const MAX_RADIUS = 100 * NAUTICAL_MILE;
/** The longest history-track window the backend answers. */
export const MAX_TRACK_WINDOW = 7 * DAY;

/**
 * Looks the id up for this user and throws when nothing is found, so callers need no check of
 * their own. The batch routes rely on the throw to refuse a whole batch before changing any area.
 */
export function ownVessel(world: World, user: SeedUser, id: string): SeedVessel {
  const vessel = world.vesselOf(user, id);
  if (!vessel) throw notFound('船只不存在');
  return vessel;
}


export const vesselRoutes: Route[] = [
  userRoute('GET', '/ov/app-service/ship/shipList', async ({ standin }, user) => ({ kind: 'gzippedJson', status: 200, answer: await standin.lists.of('vessels', user) })),

  userRoute('GET', '/ov/app-service/ship/findShipOffOnlineList', async ({ standin }, user) => ({ kind: 'gzippedJson', status: 200, answer: await standin.lists.of('offline', user) })),

  userRoute('GET', '/ov/app-service/ship/statShipCount', ({ standin }, user) => {
    // Unbound vessels are left out, so the total can be smaller than the vessel list. Whatever is
    // not ONLINE counts as offline, an UNKNOWN state included: 10 bound with 7 online gives 3.
    // Violations are counted separately and may overlap with either group.
    const vessels = bound(standin.world.vesselsOf(user));
    const onlineCount = vessels.filter(online).length;
    return ok({
      offOnlineCount: vessels.length - onlineCount,
      onlineCount,
      total: vessels.length,
      violationCount: vessels.filter((vessel) => vessel.wire.shipStatus === 'VOILATION').length,
    });
  }),

  userRoute('GET', '/ov/app-service/ship/get/:id', ({ standin, params }, user) => ok(ownVessel(standin.world, user, params[0]).wire)),

  userRoute('GET', '/ov/app-service/ship/getAlertAreaByShipId/:id', ({ standin, params }, user) => {
    const vessel = ownVessel(standin.world, user, params[0]);
    const area = standin.world.alertAreas.get(vessel.wire.id);
    if (!area) throw notFound('该船只暂未设置警戒区');
    return ok(area);
  }),

  userRoute('POST', '/ov/app-service/ship/saveOrUpdateAlertArea', ({ standin, body }, user) => {
    const fields = bodyObject(body);
    const vessel = ownVessel(standin.world, user, requiredText(fields, 'shipId'));
    // The radius is checked before setAlertArea is called, so a refused value leaves the present
    // area as it was.
    standin.world.setAlertArea(vessel, requiredNumber(fields, 'radius', 0, MAX_RADIUS));
    return ok();
  }),

  userRoute('DELETE', '/ov/app-service/ship/deleteAlertArea/:id', ({ standin, params, body }, user) => {
    // The vessel is named by the path alone.
    if (body !== undefined) throw badRequest('请求不应带参数');
    // The result of the delete is ignored, so a vessel without an area also gets the ok answer.
    standin.world.alertAreas.delete(ownVessel(standin.world, user, params[0]).wire.id);
    return ok();
  }),

  userRoute('POST', '/ov/device-service/admin/uploadRecord/findShipHistoryByTime', ({ standin, body, now }, user) => {
    const fields = bodyObject(body);
    const end = requiredDateTime(fields, 'endTime');
    const vessel = ownVessel(standin.world, user, requiredText(fields, 'shipId'));
    optionalText(fields, 'shipName');
    const start = requiredDateTime(fields, 'startTime');
    // A window of exactly seven days passes; only a longer one is refused.
    if (end - start > MAX_TRACK_WINDOW) throw badRequest('查询时间跨度不能超过7天');
    return ok(trackPoints(vessel, start, end, now));
  }),

  userRoute('GET', '/ov/device-service/admin/uploadRecord/getLatestLocationByShip/:id', ({ standin, params }, user) => {
    const { wire } = ownVessel(standin.world, user, params[0]);
    return ok({ shipId: wire.id, lat: wire.lat, lon: wire.lon, direction: wire.direction, spd: wire.spd, dateTimeUpload: wire.dateTimeUpload });
  }),
];
