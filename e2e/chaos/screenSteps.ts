import { errors, type Locator, type Page } from 'playwright-core';
import { ACCOUNT_1, ACCOUNT_2, CREW_SEARCH, type DemoAccount } from '../../standin/demo';
import type { Random } from '../../standin/seed/random';
import { dialogNamed, loginPage, routePage } from '../app';
import { backArrow, openByDeepLink, profileEntry, pullDown, pullUp, type HomeTab } from '../screens';

// What a user does on each screen of the app, for the chaos run: the actions
// offered where the user stands, that is the entry on top of the home page (a
// route, a dialog, one of the map's cards) or the home page's tab. Every action
// taps where its control is on the screen, whatever stands there takes the tap,
// and none waits for an answer: the run settles the app after each step.

/** An action the run may draw: how likely, under which name, and what it does. */
export type Choice = readonly [weight: number, name: string, run: () => Promise<void>];

/** Where the user stands: the entry on top (as `openEntries` names it), the map card on top, the home page's tab. */
export interface Whereabouts {
  readonly top: string | undefined;
  /** The map's card on top: its title, and whether it asks for text (the alert area's radius). */
  readonly card: { readonly title: string | null; readonly hasField: boolean } | undefined;
  readonly tab: string | null;
}

/** What the screens' actions do through the run. */
export interface ChaosHand {
  readonly page: Page;
  readonly random: Random;
  /** A tap where the control is on screen; false when it is not there. */
  tap(control: Locator): Promise<boolean>;
  /**
   * Types into the field where it shows on top (else taps what covers it). With
   * `kept`, the field must hold what it took from then on, for as long as it is there.
   */
  type(field: Locator, text: string, kept?: string): Promise<void>;
  /** Closes what stands over the home page and taps the tab. */
  showHome(tab: HomeTab): Promise<void>;
  /** The account signed in last, which the app holds or held. */
  account(): Promise<DemoAccount | undefined>;
}

/** The code every SMS of the run sends, so that some resets go through. */
export const RESET_CODE = '246810';

const REPORTS = ['鹤浦渔港2号泊位护舷脱落, 请尽快安排维修。', '石浦渔港航道浮标移位, 夜间进港请注意', '台风过后检查缆绳, 3艘渔船缆绳磨损'];
const SEARCHES = ['浙象渔', '浙岱渔03821', 'weigui', 'online', '海鹰', 'Hai Ying', '查无此船'];
const COUNT_CELLS = ['绑定', '在线', '离线', '违规'];
const ALERT_TABS = { 离线提示: 'offline', 船只报警: 'alert', 超出警戒区: 'outOfLine' } as const;
/** The profile entries that open a screen of their own, with how often the run opens each. */
const PROFILE_SCREENS: readonly (readonly [string, number])[] = [
  ['信息管理', 4],
  ['统一警戒区设置', 4],
  ['情况上报', 4],
  ['报警记录', 4],
  ['船员查询', 4],
  ['功能介绍', 1],
];

const button = (where: Locator, name: string) => where.getByRole('button', { name, exact: true });
/** An action that taps the control. */
const tapping = (hand: ChaosHand, control: Locator) => async () => void (await hand.tap(control));
/** An action that pulls the list, when it is there (it may go meanwhile: its page closes, its rows give way to the empty view). */
const pulling = (hand: ChaosHand, list: Locator, pull: typeof pullUp) => async () => {
  await pull(hand.page, list, { timeout: 1000 }).catch((error: unknown) => {
    if (!(error instanceof errors.TimeoutError)) throw error;
  });
};
/** One of the first `count` matches, drawn. */
const anyOf = (random: Random, controls: Locator, count: number) => controls.nth(random.int(0, count - 1));

/** The actions of the home page on any tab: the other tabs' lists and the profile's screens. */
export function homeChoices(hand: ChaosHand, where: Whereabouts): Choice[] {
  const { page, random } = hand;
  const vessels = page.locator('.boat-management-page');
  const onVesselTab = async () => {
    if (where.tab !== '管理') await hand.showHome('管理');
  };
  const openEntry = (title: string) => async () => {
    await hand.showHome('个人中心');
    await hand.tap(profileEntry(page, title));
  };
  return [
    [
      3,
      'vessel tab: filter',
      async () => {
        await onVesselTab();
        await hand.tap(vessels.locator('.boat-count-cell').filter({ hasText: random.pick(COUNT_CELLS) }));
      },
    ],
    [
      3,
      'vessel tab: search',
      async () => {
        await onVesselTab();
        await hand.type(vessels.getByPlaceholder('输入船(别名)查询'), random.pick(SEARCHES));
      },
    ],
    [
      4,
      'vessel tab: open a vessel',
      async () => {
        await onVesselTab();
        await hand.tap(anyOf(random, vessels.locator('.boat-list-row'), 6));
      },
    ],
    ...PROFILE_SCREENS.map(([title, weight]): Choice => [weight, `open ${title}`, openEntry(title)]),
    [2, 'version page', () => openByDeepLink(page, 'AppUpdateRoute')],
  ];
}

/** The actions of the screen on top; none for the home page and the login page, which the run drives itself. */
export function screenChoices(hand: ChaosHand, where: Whereabouts): Choice[] {
  const { page, random } = hand;
  const route = (name: string) => routePage(page, name);
  const back = (name: string): Choice => [3, 'back arrow', tapping(hand, backArrow(route(name)))];
  switch (where.top) {
    case 'dialog:MapDialog':
      return mapCardChoices(hand, where.card);
    case 'ForgetPasswordRoute':
      return resetChoices(hand);
    case 'ShipInOrOutPortRecord': {
      const records = route('ShipInOrOutPortRecord');
      return [
        [5, 'port records: search', tapping(hand, button(records, '搜索'))],
        [4, 'port records: pull up', pulling(hand, records.locator('.port-record-body'), pullUp)],
        [3, 'port records: crew', tapping(hand, records.getByRole('region', { name: random.pick(['最近出港', '最近进港']) }).getByRole('button', { name: '船员详情 »' }))],
        [1, 'port records: certificates', tapping(hand, button(records, '查看更多证书 »'))],
        [2, 'port records: retry', tapping(hand, records.locator('.pull-up-footer').filter({ hasText: '加载失败!点击重试!' }))],
        back('ShipInOrOutPortRecord'),
      ];
    }
    case 'boat_detail_info_route': {
      const detail = route('boat_detail_info_route');
      return [
        [5, 'detail: pictures', tapping(hand, button(detail, '船只图片'))],
        [2, 'detail: show on the map', tapping(hand, detail.getByText('在地图上显示', { exact: true }))],
        back('boat_detail_info_route'),
      ];
    }
    case 'dialog:BoatPictureCarousel':
      return [
        [2, 'pictures: next', () => page.keyboard.press('ArrowRight')],
        [3, 'pictures: close', tapping(hand, dialogNamed(page, 'BoatPictureCarousel').locator('.enlarged-picture-page').first())],
      ];
    case 'AlertHistoryRoute':
      return alertHistoryChoices(hand);
    case 'MessageManagementRoute': {
      const messages = route('MessageManagementRoute');
      const cards = messages.locator('.message-card');
      return [
        [4, 'messages: read', tapping(hand, anyOf(random, cards.locator('.message-card-open'), 5))],
        [4, 'messages: tick', tapping(hand, anyOf(random, cards.locator('.adm-checkbox'), 5))],
        [2, 'messages: select all', tapping(hand, messages.locator('.message-select-all'))],
        [4, 'messages: delete', tapping(hand, button(messages, '删除'))],
        back('MessageManagementRoute'),
      ];
    }
    case 'ReportingRoute': {
      const form = route('ReportingRoute');
      return [
        [
          6,
          'report: send',
          async () => {
            // Signed with the sender's login name: what another account sees of it shows.
            const sender = (await hand.account())?.loginName;
            await hand.type(form.getByPlaceholder('反馈内容'), `${random.pick(REPORTS)} (${sender} ${random.int(1, 999)})`, 'the situation report');
            await hand.tap(button(form, '提交'));
          },
        ],
        [3, 'report: history', tapping(hand, button(form, '上报记录'))],
        back('ReportingRoute'),
      ];
    }
    case 'ReportingHistoryRoute':
      return [[4, 'report history: read', tapping(hand, anyOf(random, route('ReportingHistoryRoute').locator('.report-history-card'), 3))], back('ReportingHistoryRoute')];
    case 'CrewSearch': {
      const search = route('CrewSearch');
      return [
        [
          6,
          'crew search',
          async () => {
            const [crewName, idCardId] = random.pick([
              [CREW_SEARCH.onFirstVessel.crewName, ''],
              ['', CREW_SEARCH.withoutReporter.idCardId],
              [CREW_SEARCH.onFirstVessel.crewName, CREW_SEARCH.onFirstVessel.idCardId],
              ['查无此人', ''],
            ]);
            await hand.type(search.getByPlaceholder('请输入身份证号'), idCardId, 'the crew search identity number');
            await hand.type(search.getByPlaceholder('请输入船员名'), crewName, 'the crew search name');
            await hand.tap(button(search, '查询'));
          },
        ],
        back('CrewSearch'),
      ];
    }
    case 'UnifiedAlertAreaSettingRoute':
      return batchChoices(hand);
    case 'dialog:删除警戒区':
    case 'dialog:设置警戒区':
    case 'dialog:选择警戒区范围': {
      const dialog = dialogNamed(page, where.top.slice('dialog:'.length)).last();
      return [
        [6, 'batch: confirm', tapping(hand, button(dialog, '确定'))],
        [1, 'batch: cancel', tapping(hand, button(dialog, '取消'))],
      ];
    }
    case 'AppUpdateRoute':
    case 'AppInstructionRoute':
    case 'UserAgreementAndPrivacyPolicy':
      return [back(where.top)];
    default:
      return [];
  }
}

/** The map's cards: the vessel panel, the time window of its track and its alert area (the radius asked for, or the one set). */
function mapCardChoices(hand: ChaosHand, shown: Whereabouts['card']): Choice[] {
  const { page, random } = hand;
  const card = dialogNamed(page, 'MapDialog').last();
  const close: Choice = [2, 'card: close', tapping(hand, card.locator('.modal-title-close'))];
  if (shown?.title === '设置查看时间') {
    return [
      [6, 'track: draw', tapping(hand, button(card, '确定'))],
      [1, 'track: cancel', tapping(hand, button(card, '取消'))],
    ];
  }
  if (shown?.title === '设置警戒区' && shown.hasField) {
    return [
      [
        6,
        'alert area: set',
        async () => {
          await hand.type(card.getByPlaceholder('设置区域半径(单位:海里)'), random.pick(['1', '2', '3', '007', '0', '12']), 'the alert-area radius');
          await hand.tap(button(card, '确定'));
        },
      ],
      [1, 'alert area: cancel', tapping(hand, button(card, '取消'))],
      close,
    ];
  }
  if (shown?.title === '设置警戒区') {
    return [[4, 'alert area: delete', tapping(hand, button(card, '删除'))], [3, 'alert area: set anew', tapping(hand, button(card, '重新设置'))], close];
  }
  return [
    [4, 'panel: track', tapping(hand, card.getByText('历史轨迹', { exact: true }))],
    [4, 'panel: view alert area', tapping(hand, card.getByText('查看警戒区', { exact: true }))],
    [5, 'panel: set alert area', tapping(hand, card.getByText('设置警戒区', { exact: true }))],
    [4, 'panel: port records', tapping(hand, button(card, '进出港报告'))],
    [4, 'panel: detail', tapping(hand, button(card, '查看更多信息'))],
    close,
  ];
}

function alertHistoryChoices(hand: ChaosHand): Choice[] {
  const { page, random } = hand;
  const history = routePage(page, 'AlertHistoryRoute');
  /** Pulls the list of the tab shown. */
  const pull = (how: typeof pullUp) => async () => {
    const title = await history.locator('.adm-tabs-tab-active').textContent({ timeout: 1000 }).catch(() => null);
    const kind = ALERT_TABS[(title ?? '') as keyof typeof ALERT_TABS] ?? 'offline';
    await pulling(hand, history.locator(`.alert-history-background-${kind} .alert-history-list`), how)();
  };
  return [
    [5, 'alert history: pull up', pull(pullUp)],
    [3, 'alert history: pull down', pull(pullDown)],
    [3, 'alert history: switch tab', tapping(hand, history.locator('.adm-tabs-tab').filter({ hasText: random.pick(Object.keys(ALERT_TABS)) }))],
    [1, 'alert history: retry', tapping(hand, history.locator('.pull-up-footer').filter({ hasText: '加载失败!点击重试!' }).first())],
    [3, 'back arrow', tapping(hand, backArrow(history))],
  ];
}

function batchChoices(hand: ChaosHand): Choice[] {
  const { page, random } = hand;
  const screen = routePage(page, 'UnifiedAlertAreaSettingRoute');
  return [
    [4, 'batch: tick a group', tapping(hand, anyOf(random, screen.locator('.boat-group-trailing .adm-checkbox'), 6))],
    [2, 'batch: open a group', tapping(hand, anyOf(random, screen.locator('.boat-group-tile [aria-expanded]'), 6))],
    [2, 'batch: tick a vessel', tapping(hand, anyOf(random, screen.locator('.boat-group-row .adm-checkbox'), 5))],
    [3, 'batch: delete', tapping(hand, button(screen, '删除警戒区'))],
    [3, 'batch: set', tapping(hand, button(screen, '设置警戒区'))],
    [2, 'batch: retry', tapping(hand, button(screen, '重试'))],
    [2, 'back arrow', tapping(hand, backArrow(screen))],
  ];
}

/** The password reset, for either account or a number nobody has; a new password the same as the old, so sign-ins keep working. */
function resetChoices(hand: ChaosHand): Choice[] {
  const { page, random } = hand;
  const form = routePage(page, 'ForgetPasswordRoute');
  const account = () => random.pick([ACCOUNT_1, ACCOUNT_2]);
  return [
    [
      4,
      'reset: ask for a code',
      async () => {
        await hand.type(form.getByPlaceholder('请输入手机号'), random.chance(0.9) ? account().phone : '1380000', 'the reset phone number');
        await hand.tap(form.getByRole('button', { name: /发送验证码|再次发送/ }));
      },
    ],
    [
      4,
      'reset: submit',
      async () => {
        const { phone, password } = account();
        await hand.type(form.getByPlaceholder('请输入手机号'), phone, 'the reset phone number');
        await hand.type(form.getByPlaceholder('请输入验证码'), random.chance(0.7) ? RESET_CODE : '135790', 'the reset code');
        await hand.type(form.getByPlaceholder('请输入新密码'), password, 'the new password');
        await hand.type(form.getByPlaceholder('请重复输入新密码'), random.chance(0.9) ? password : `${password}9`, 'the repeated password');
        await hand.tap(button(form, '提交'));
      },
    ],
    [2, 'back arrow', tapping(hand, backArrow(form))],
  ];
}

/** From the login page: its link to the password reset. */
export function loginPageChoices(hand: ChaosHand): Choice[] {
  return [[3, 'forgot password', tapping(hand, button(loginPage(hand.page).last(), '忘记密码?'))]];
}
