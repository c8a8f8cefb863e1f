/*
 * Serves a vessel's port records in three ways: a filtered and paged list, a summary with the
 * latest departure and arrival, and the crew of a single record. Each handler resolves the vessel
 * through the signed-in user, so records are reached only by way of that user's vessels. The
 * records come from the shared world and are only read here.
 */
import { badRequest, notFound, ok, okPage } from '../http/envelope';
import { userRoute, type Route } from '../http/router';
import { bodyObject, optionalDateTime, optionalText, pageRequest, requiredText } from '../http/validate';
import { isViolating, type SeedVessel } from '../seed/fleet';
import type { PortRecord } from '../seed/portRecords';
import { ownVessel } from './vessels';

/**
 * The fields are copied one by one so that what a record holds for internal use, such as its
 * numeric time and its crew, stays out of the list.
 */
const recordRow = (record: PortRecord) => ({
  id: record.id,
  shipId: record.shipId,
  shipName: record.shipName,
  type: record.type,
  createDate: record.createDate,
  pointName: record.pointName,
  number: record.number,
  reported: record.reported,
  isEligible: record.isEligible,
  firstImageUrl: record.firstImageUrl,
  secondImageUrl: record.secondImageUrl,
  reporter: record.reporter,
});

const latestRecord = (record: PortRecord | undefined) =>
  record && {
    id: record.id,
    createDate: record.createDate,
    pointName: record.pointName,
    type: record.type,
    isEligible: record.isEligible,
    number: record.number,
    firstImageUrl: record.firstImageUrl,
    secondImageUrl: record.secondImageUrl,
  };

/** ship0004, which has no port records. */
const SUMMARY_WITHOUT_DATA = 3;

/**
 * The order of the tests matters. Index 25 fits both remainders (25 % 13 is 12, 25 % 7 is 4) and
 * gets no keys, because the first test wins. Index 4 is unseaworthy for an expired certificate,
 * while index 67 is so for a violation, since 67 % 10 is 7.
 */
function seaworthiness(vessel: SeedVessel): { isSeaworth?: boolean; seaworthInfo?: string } {
  if (vessel.index % 13 === 12) return {};
  if (vessel.index % 7 === 4) return { isSeaworth: false, seaworthInfo: isViolating(vessel.index) ? '存在违规记录' : '检验证书已过期' };
  return { isSeaworth: true };
}

export const portRecordRoutes: Route[] = [
  userRoute('POST', '/ov/app-service/shipInOrOutPortRecord/listInOrOutPortInfoByTime', ({ standin, body }, user) => {
    const fields = bodyObject(body);
    const { pageNo, pageSize } = pageRequest(fields);
    const vessel = ownVessel(standin.world, user, requiredText(fields, 'shipId'));
    if (fields.simpleOrderList != null && !Array.isArray(fields.simpleOrderList)) throw badRequest('参数simpleOrderList类型错误');
    // A missing bound becomes an infinity, so the one comparison below serves open and closed
    // ranges. Both ends are inclusive, and a begin after the end simply matches nothing.
    const begin = optionalDateTime(fields, 'beginTime') ?? -Infinity;
    const end = optionalDateTime(fields, 'endTime') ?? Infinity;
    const type = optionalText(fields, 'type');
    if (type !== undefined && type !== 'IN' && type !== 'OUT') throw badRequest('参数type取值错误');
    const records = standin.world.portRecords
      .records(vessel.index)
      .filter((record) => (type === undefined || record.type === type) && record.time >= begin && record.time <= end);
    // Paging gets the filtered list, so page numbers count matching records only.
    return okPage(records.map(recordRow), pageNo, pageSize);
  }),

  userRoute('GET', '/ov/app-service/shipInOrOutPortRecord/getSimpleInOrOutInfo/:id', ({ standin, params }, user) => {
    const vessel = ownVessel(standin.world, user, params[0]);
    // A vessel that never entered or left a port: the answer carries no "data" at all.
    if (vessel.index === SUMMARY_WITHOUT_DATA) return ok();
    const records = standin.world.portRecords.records(vessel.index);
    // Each find takes the first record of its type, which is the latest only while the records are
    // ordered newest first. The image ids count the fileUrl entries from 1, null entries included:
    // two entries on ship0001 give ship_ship0001_1 and ship_ship0001_2.
    return ok({
      latestOutPortRecord: latestRecord(records.find((record) => record.type === 'OUT')),
      latestInPortRecord: latestRecord(records.find((record) => record.type === 'IN')),
      ...seaworthiness(vessel),
      shipImageIds: (vessel.wire.fileUrl ?? []).map((_, n) => `ship_${vessel.wire.id}_${n + 1}`),
    });
  }),

  userRoute('GET', '/ov/app-service/shipInOrOutPortRecord/getCrewByInOrOutId/:id', ({ standin, params }, user) => {
    const { world } = standin;
    // The callback yields an index only for a vessel of this user, which ties the lookup by record
    // id to ownership.
    const record = world.portRecords.find(params[0], (shipId) => world.vesselOf(user, shipId)?.index);
    if (!record) throw notFound('进出港记录不存在');
    // Without a reported crew the answer carries no "data".
    return ok(record.crew);
  }),
];
