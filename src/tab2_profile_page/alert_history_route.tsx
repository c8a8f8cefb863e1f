import { Swiper, Tabs, type SwiperRef } from 'antd-mobile';
import { ExclamationTriangleOutline, EnvironmentOutline, StopOutline } from 'antd-mobile-icons';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { LeaveAlertHistoryPageAction } from '../core/actions/alert_history_page_actions';
import { appStore } from '../core/app_state_store';
import { useAppSelector } from '../core/hooks';
import type { UserCenterService } from '../core/services/user_center_services';
import type { PageWork, StepOutcome } from '../data_access/page_work';
import { usePageWork } from '../data_access/use_page_work';
import type { AlertHistoryDataModel } from '../data_access/response_data_model/user_center_data_model/alert_history_data_model';
import { alertHistoryTypesInOrder, type AlertHistoryType } from '../data_access/services/alert_history_type';
import { PullDownRefresh } from '../platform/pullDownRefresh';
import { PullUpController } from '../platform/pullUpLoading';
import { PullUpList } from '../platform/pullUpList';
import { AppBar } from '../widgets/app_bar';
import noDataPictureUrl from '../widgets/assets/no_data_image.svg';
import { AlertHistoryTabPaging } from './alert_history_tab_paging';
import './alert_history_route.css';

export interface AlertHistoryRouteProps {
  readonly userCenterService: UserCenterService;
}

const TABS: Record<AlertHistoryType, { readonly title: string; readonly icon: ReactNode }> = {
  offline: { title: '离线提示', icon: <StopOutline /> },
  alert: { title: '船只报警', icon: <ExclamationTriangleOutline /> },
  outOfLine: { title: '超出警戒区', icon: <EnvironmentOutline /> },
};

/** What one tab keeps for as long as the page is open. */
interface TabState {
  readonly paging: AlertHistoryTabPaging;
  readonly footer: PullUpController;
}

function AlertHistoryRow({ type, record }: { type: AlertHistoryType; record: AlertHistoryDataModel }) {
  return (
    <li className="alert-history-row">
      <div className="alert-history-row-main">
        <span className={`alert-history-row-icon alert-history-row-icon-${type}`}>{TABS[type].icon}</span>
        <span className="alert-history-row-text">{record.description ?? ''}</span>
      </div>
      <div className="alert-history-row-date">{record.createDate ?? ''}</div>
    </li>
  );
}

function AlertHistoryEmpty() {
  return (
    <div className="alert-history-empty">
      <img src={noDataPictureUrl} alt="" width={120} height={100} />
      <span>没有任何数据</span>
    </div>
  );
}

interface AlertHistoryTabPageProps {
  readonly type: AlertHistoryType;
  readonly tab: TabState;
  /** How a pull ended: its page arrived, it failed, or a later pull of the tab (or the page's end) made it void. */
  readonly pull: (type: AlertHistoryType, kind: 'refresh' | 'more') => Promise<StepOutcome>;
}

/** One kind's list: pulled down for page 1, up for the next; an empty list can still be pulled down. */
function AlertHistoryTabPage({ type, tab, pull }: AlertHistoryTabPageProps) {
  const rows = useAppSelector((state) => state.alertHistoryPageState.dataDict[type]) ?? [];
  const refresh = async () => (await pull(type, 'refresh')) !== 'failed';
  return (
    <div className={`alert-history-tab-page alert-history-background-${type}`}>
      <PullUpList
        className="alert-history-list"
        label={TABS[type].title}
        controller={tab.footer}
        enabled={rows.length > 0}
        onLoading={() => void pull(type, 'more')}
      >
        <PullDownRefresh onRefresh={refresh}>
          {rows.length === 0 ? (
            <AlertHistoryEmpty />
          ) : (
            <ul className="alert-history-rows" aria-label={TABS[type].title}>
              {/* By place: a record that moved down a page while paging stands twice. */}
              {rows.map((record, index) => (
                <AlertHistoryRow key={index} type={type} record={record} />
              ))}
            </ul>
          )}
        </PullDownRefresh>
      </PullUpList>
    </div>
  );
}

/** The alert records of the user's vessels, one tab per kind, loaded page by page into the store. */
export function AlertHistoryRoute({ userCenterService }: AlertHistoryRouteProps) {
  const [active, setActive] = useState(0);
  const swiper = useRef<SwiperRef>(null);
  const [tabs] = useState(
    () =>
      Object.fromEntries(alertHistoryTypesInOrder.map((type) => [type, { paging: new AlertHistoryTabPaging(), footer: new PullUpController() }])) as Record<
        AlertHistoryType,
        TabState
      >,
  );
  const work = usePageWork();

  useEffect(() => {
    const { signal } = work;
    const refreshAllPages = async () => {
      // One kind after the other; a failure stops the rest, whose tabs can still be pulled.
      for (const type of alertHistoryTypesInOrder) {
        if ((await pullTab(work, userCenterService, type, tabs[type], 'refresh')) === 'failed' || signal.aborted) return;
      }
    };
    void refreshAllPages();
    return () => void appStore().dispatch(LeaveAlertHistoryPageAction());
  }, [userCenterService, tabs, work]);

  const pull = (type: AlertHistoryType, kind: 'refresh' | 'more') => pullTab(work, userCenterService, type, tabs[type], kind);

  const selectTab = (index: number) => {
    setActive(index);
    swiper.current?.swipeTo(index);
  };

  return (
    <div className="route-page alert-history-page">
      <AppBar title="报警记录" className="alert-history-bar" />
      <Tabs className="alert-history-tabs" activeKey={alertHistoryTypesInOrder[active]} onChange={(key) => selectTab(alertHistoryTypesInOrder.indexOf(key as AlertHistoryType))}>
        {alertHistoryTypesInOrder.map((type) => (
          <Tabs.Tab key={type} title={TABS[type].title} />
        ))}
      </Tabs>
      <div className="alert-history-body">
        <Swiper ref={swiper} className="alert-history-swiper" indicator={() => null} loop={false} defaultIndex={0} onIndexChange={setActive}>
          {alertHistoryTypesInOrder.map((type) => (
            <Swiper.Item key={type} className="alert-history-swiper-item">
              <AlertHistoryTabPage type={type} tab={tabs[type]} pull={pull} />
            </Swiper.Item>
          ))}
        </Swiper>
      </div>
    </div>
  );
}

/** One pull of one tab: page 1 or the next page into the store; its indicator ends however the pull ends. Only a tab's latest pull counts. */
async function pullTab(work: PageWork, service: UserCenterService, type: AlertHistoryType, { paging, footer }: TabState, kind: 'refresh' | 'more'): Promise<StepOutcome> {
  const request = paging.startPull(kind);
  const outcome = await work.run(
    async (step) => {
      const rows = await step.answer(service.refreshAlertHistoryList(type, request.pageNo, step.isWanted));
      paging.arrived(request, rows.length);
    },
    { key: type },
  );
  return endPull(footer, kind, outcome);
}

/** Ends the indicator of a pull: the footer of a pull-up rests again, or offers a retry after a failure. */
function endPull(footer: PullUpController, kind: 'refresh' | 'more', outcome: StepOutcome): StepOutcome {
  if (kind === 'more') {
    if (outcome === 'failed') footer.loadFailed();
    else footer.loadComplete();
  } else if (outcome === 'done') {
    // A new first page: whatever the footer said about the old pages is over.
    footer.resetNoData();
  }
  return outcome;
}
