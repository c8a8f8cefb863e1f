/*
 * Serves a user's alert history, system messages and feedback reports from maps in the shared
 * world, keyed by user id. Deleting messages and saving a report write back to those maps, so
 * later list requests see the change. The alert history is only read.
 */
import { randomUUID } from 'node:crypto';
import { badRequest, ok, okPage } from '../http/envelope';
import { userRoute, type Route } from '../http/router';
import { bodyObject, optionalText, pageRequest, requiredText, textList } from '../http/validate';
import { ALERT_KINDS, reportDate, type AlertKind, type AlertRecord } from '../seed/userCentre';

const alertRow = ({ blnValid, createDate, description, endTime, id, modifyDate, shipId, violationType }: AlertRecord) => ({
  blnValid,
  createDate,
  description,
  endTime,
  id,
  modifyDate,
  shipId,
  violationType,
});

export const userCentreRoutes: Route[] = [
  userRoute('POST', '/ov/app-service/shipViolationRecord/page', ({ standin, body }, user) => {
    const fields = bodyObject(body);
    const { pageNo, pageSize } = pageRequest(fields);
    // An absent kind and an empty one both mean all kinds; any other value must be a known kind.
    const kind = optionalText(fields, 'appViolationType') ?? '';
    if (kind !== '' && !ALERT_KINDS.includes(kind as AlertKind)) throw badRequest('参数appViolationType取值错误');
    const records = standin.world.alertHistory.get(user.id) ?? [];
    // The filter has to run before the mapping, because alertRow drops the kind it tests.
    return okPage(
      records.filter((record) => kind === '' || record.kind === kind).map(alertRow),
      pageNo,
      pageSize,
    );
  }),

  userRoute('POST', '/ov/app-service/messageInfo/page', ({ standin, body }, user) => {
    const { pageNo, pageSize } = pageRequest(bodyObject(body));
    return okPage(standin.world.messages.get(user.id) ?? [], pageNo, pageSize);
  }),

  // The body is a bare array of message ids.
  userRoute('DELETE', '/ov/app-service/messageInfo/deleteByIds', ({ standin, body }, user) => {
    // Repeated ids collapse in the set, and ids that match no message are ignored, so the request
    // still reports success.
    const ids = new Set(textList(body, 'ids'));
    standin.world.messages.set(
      user.id,
      (standin.world.messages.get(user.id) ?? []).filter((message) => !ids.has(message.id)),
    );
    return ok(undefined, '删除成功');
  }),

  userRoute('POST', '/ov/app-service/feedback/save', ({ standin, body, now }, user) => {
    const content = requiredText(bodyObject(body), 'content');
    if (content === '') throw badRequest('反馈内容不能为空');
    // A new report's dates come in the backend's ISO form, with "T" and milliseconds.
    const time = reportDate(now, 'T-fraction');
    // For a first report this array is new and not yet in the map, so the set below is what keeps
    // it.
    const reports = standin.world.feedback.get(user.id) ?? [];
    // Adding at the front keeps the newest report first in the list. Both dates start out equal.
    reports.unshift({ content, createDate: time, endUserId: user.id, id: `feedback-${randomUUID()}`, modifyDate: time, status: 'UNREPLIED', title: '情况上报', type: 'FEEDBACK' });
    standin.world.feedback.set(user.id, reports);
    return ok(undefined, '提交成功');
  }),

  // A user without reports gets "data": null, not an empty list.
  userRoute('GET', '/ov/app-service/feedback/listFeedback', ({ standin }, user) => {
    const reports = standin.world.feedback.get(user.id) ?? [];
    return ok(reports.length > 0 ? reports : null);
  }),
];
