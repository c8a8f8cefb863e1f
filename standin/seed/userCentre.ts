import { formatDateTime, HOUR, MINUTE } from '../time';
import type { SeedVessel } from './fleet';
import { pad, Random } from './random';

export type AlertKind = 'OFFLINE' | 'SHIP_VIOLATION' | 'OUT_OF_ALERT';
export const ALERT_KINDS: readonly AlertKind[] = ['OFFLINE', 'SHIP_VIOLATION', 'OUT_OF_ALERT'];
export const VIOLATION_TYPE_CODES: Record<AlertKind, number> = { OFFLINE: 1, SHIP_VIOLATION: 2, OUT_OF_ALERT: 3 };

export interface AlertRecord {
  blnValid: number;
  /** Absent for some records, as the backend sometimes sends them. */
  createDate?: string;
  description?: string;
  endTime?: string;
  id: string;
  modifyDate: string;
  shipId: string;
  violationType: number;
  kind: AlertKind;
  time: number;
}

export interface MessageRecord {
  id: string;
  createDate: string;
  messageContent: string;
  /** Absent on one message. */
  messageTitle?: string;
}

export interface FeedbackRecord {
  content: string;
  createDate: string;
  endUserId: string;
  id: string;
  modifyDate?: string;
  reply?: string;
  replyName?: string;
  replyUserId?: string;
  status: string;
  title: string;
  type: string;
}

/**
 * Alert counts per kind: user 1 gets the first row (three pages of 50 and a short
 * fourth of offline alerts, one page of violations, none out of an alert area),
 * user 2 the second.
 */
export const ALERT_COUNTS: ReadonlyArray<Record<AlertKind, number>> = [
  { OFFLINE: 163, SHIP_VIOLATION: 35, OUT_OF_ALERT: 0 },
  { OFFLINE: 40, SHIP_VIOLATION: 10, OUT_OF_ALERT: 8 },
];

// Of each kind, the records at these places lack a key (counted from the newest).
const WITHOUT_DESCRIPTION = (n: number) => n % 17 === 4;
const WITHOUT_TIME = (n: number) => n % 23 === 6;

const VIOLATIONS = ['进入禁渔区作业', '休渔期违规出港', '越界捕捞', '定位设备被人为关闭'];

function alertText(kind: AlertKind, name: string, random: Random): string {
  if (kind === 'OFFLINE') return `船只${name}终端离线, 请及时联系船东核实情况`;
  if (kind === 'SHIP_VIOLATION') return `船只${name}${random.pick(VIOLATIONS)}, 请及时处理`;
  return `船只${name}驶出警戒区(半径${random.int(1, 5)}.0海里), 请注意船只动态`;
}

/** Newest first across the three kinds. */
export function makeAlertHistory(userNo: number, vessels: readonly SeedVessel[], seedTime: number): AlertRecord[] {
  const counts = ALERT_COUNTS[userNo] ?? ALERT_COUNTS[ALERT_COUNTS.length - 1];
  const records: AlertRecord[] = [];
  for (const kind of ALERT_KINDS) {
    const random = new Random(`alerts:${userNo}:${kind}`);
    let time = seedTime - random.int(5, 90) * MINUTE;
    for (let n = 0; n < counts[kind]; n++) {
      const vessel = random.pick(vessels);
      const ended = n > 2 || random.chance(0.5);
      const end = time + random.int(20, 600) * MINUTE;
      records.push({
        blnValid: ended ? 0 : 1,
        createDate: WITHOUT_TIME(n) ? undefined : formatDateTime(time),
        description: WITHOUT_DESCRIPTION(n) ? undefined : alertText(kind, vessel.wire.name ?? vessel.wire.id, random),
        endTime: ended ? formatDateTime(Math.min(end, seedTime)) : undefined,
        id: `alarm-${userNo + 1}-${kind.toLowerCase()}-${pad(n + 1, 4)}`,
        modifyDate: formatDateTime(ended ? Math.min(end, seedTime) : time),
        shipId: vessel.wire.id,
        violationType: VIOLATION_TYPE_CODES[kind],
        kind,
        time,
      });
      time -= random.int(1 * 60, 9 * 60) * MINUTE;
    }
  }
  return records.sort((a, b) => b.time - a.time);
}

const MESSAGE_KINDS = [
  { title: '离线提醒', text: (name: string) => `您关注的船只${name}已离线超过2小时, 请及时联系船东核实。` },
  { title: '违规提醒', text: (name: string) => `船只${name}疑似进入禁渔区作业, 请及时处理。` },
  { title: '警戒区提醒', text: (name: string) => `船只${name}已驶出设定的警戒区范围, 请关注船只动态。` },
  { title: '台风预警', text: () => '今年第5号台风预计48小时内影响我市沿海, 请督促在港船只加固缆绳, 在外船只就近回港避风。' },
  { title: '系统通知', text: () => '系统将于本周六凌晨2:00至4:00进行维护升级, 期间船只位置可能延迟更新。' },
  { title: '休渔期通知', text: () => '根据伏季休渔规定, 5月1日12时起除钓具外的作业类型全部休渔, 请做好船只管理工作。' },
];

/** Messages that test the screen: no title, a very long one, markup that must show as text. */
const AWKWARD_MESSAGES: ReadonlyArray<Pick<MessageRecord, 'messageTitle' | 'messageContent'>> = [
  { messageContent: '该消息没有标题: 请核对本周渔船进出港登记是否完整。' },
  {
    messageTitle: '关于进一步加强伏季休渔期间渔船监管、严厉打击涉渔违法违规行为以及做好渔船安全生产工作的紧急通知',
    messageContent:
      '各渔港管理站: 为切实做好伏季休渔期间的渔船监管工作, 现将有关事项通知如下。一、加强在港渔船的巡查, 每日至少巡查两次, 发现未按规定停泊的渔船及时纠正; 二、严格出港审批, 未经批准的渔船一律不得出港; 三、对定位终端离线超过24小时的渔船, 须当日联系船东核实并做好记录; 四、遇台风等恶劣天气, 督促渔船就近回港避风, 落实人员上岸措施。请各站认真落实, 确保休渔秩序平稳。',
  },
  { messageTitle: '<b>紧急</b> 台风 <script>alert(1)</script>', messageContent: '<img src=x onerror=alert(1)>请注意 <a href="#">防范</a> &amp; 加固缆绳' },
];

/** User 1 has 65 messages (two pages of 50), the second to fourth of them awkward; user 2 none. */
export function makeMessages(userNo: number, vessels: readonly SeedVessel[], seedTime: number): MessageRecord[] {
  if (userNo !== 0) return [];
  const random = new Random(`messages:${userNo}`);
  let time = seedTime - 20 * MINUTE;
  return Array.from({ length: 65 }, (_, n) => {
    const kind = random.pick(MESSAGE_KINDS);
    const text = { messageContent: kind.text(random.pick(vessels).wire.name ?? ''), messageTitle: kind.title };
    const record = { id: `msg-${userNo + 1}-${pad(n + 1, 4)}`, createDate: formatDateTime(time), ...(AWKWARD_MESSAGES[n - 1] ?? text) };
    time -= random.int(2, 14) * HOUR;
    return record;
  });
}

/** How a report's dates are written: the backend is not consistent about it. */
export type ReportDateForm = 'space' | 'T' | 'fraction' | 'T-fraction';

/** A report date in one of the backend's forms: "2024-05-01 08:03:09", "…T08:03:09", "… 08:03:09.250", "…T08:03:09.250". */
export function reportDate(ms: number, form: ReportDateForm): string {
  const text = formatDateTime(ms);
  const withT = form === 'T' || form === 'T-fraction' ? text.replace(' ', 'T') : text;
  return form === 'fraction' || form === 'T-fraction' ? `${withT}.${pad(new Date(ms).getMilliseconds(), 3)}` : withT;
}

interface SeedReport {
  readonly content: string;
  /** Absent: the key is left out; "": an empty reply. */
  readonly reply?: string;
  readonly dates: ReportDateForm;
  /** The record carries no "modifyDate". */
  readonly noModifyDate?: boolean;
}

const REPORTS: readonly SeedReport[] = [
  { content: '东门渔港3号码头附近有渔船违规停泊, 影响其他船只进出港。', reply: '已通知港区执法人员前往处理, 感谢您的反馈。', dates: 'space' },
  { content: '浙象渔船在石浦港外发现疑似油污带, 长约200米, 请相关部门核查。', reply: '海事部门已派员核查, 油污已清理完毕。', dates: 'T' },
  {
    content:
      '番西渔港检查点的进出港登记终端无法刷身份证, 船员只能手工登记, 高峰时段排队超过半小时, 部分船只为赶潮水未登记就出港。请尽快维修终端, 并在维修期间安排专人在检查点协助登记, 同时核查当天未登记出港的船只名单。',
    reply: '设备已于当日更换, 现已恢复正常使用。',
    dates: 'fraction',
  },
  { content: '台风期间部分船只未按要求回港避风, 建议加强提醒。', reply: '已在系统中增加台风期间的短信提醒功能。<br>如有问题请致电 0574-65981234。', dates: 'T-fraction' },
  { content: '鹤浦渔港航道浮标缺失一个, 夜间航行存在安全隐患。', reply: '', dates: 'space' },
  { content: '建议在地图上增加船只历史轨迹的导出功能, 方便<b>上报材料</b>整理。', dates: 'T', noModifyDate: true },
];

/** User 1 has six reports, four answered; user 2 none. */
export function makeFeedback(userNo: number, userId: string, seedTime: number): FeedbackRecord[] {
  if (userNo !== 0) return [];
  const random = new Random(`feedback:${userNo}`);
  let time = seedTime - 3 * HOUR;
  return REPORTS.map((report, n) => {
    const created = time - random.int(0, 999);
    time -= random.int(20, 200) * HOUR;
    const answered = Boolean(report.reply);
    const modified = answered ? created + random.int(1, 30) * HOUR + random.int(0, 999) : created;
    return {
      content: report.content,
      createDate: reportDate(created, report.dates),
      endUserId: userId,
      id: `feedback-${userNo + 1}-${pad(REPORTS.length - n, 4)}`,
      modifyDate: report.noModifyDate ? undefined : reportDate(modified, report.dates),
      reply: report.reply,
      replyName: answered ? '石浦渔港管理处' : undefined,
      replyUserId: answered ? 'admin-0001' : undefined,
      status: answered ? 'REPLIED' : 'UNREPLIED',
      title: '情况上报',
      type: 'FEEDBACK',
    };
  });
}
