import 'antd-mobile/es/components/tab-bar/tab-bar.css';
import type { ReactNode } from 'react';
import { UpdateLoginUserInfoAction } from './core/actions/login_state_change_actions';
import { UpdateAppTabAction } from './core/actions/selected_tab_actions';
import { appStore } from './core/app_state_store';
import { AppTab, appTabsInBarOrder } from './core/app_tab';
import { useAppSelector } from './core/hooks';
import { BoatServiceImp } from './core/services/boat_service';
import { UserDetailsDataModel } from './data_access/response_data_model/user_login/user_details_data_model';
import type { PageWork, Step } from './data_access/page_work';
import { usePageWork } from './data_access/use_page_work';
import { Http } from './http';
import { CrashGuardBoundary, reportCrash } from './platform/crashReport';

export interface TabItem {
  readonly title: string;
  readonly icon: (selected: boolean) => ReactNode;
}

/** Reloads the vessel list and the counts into the store. */
async function allBoatList(step: Step): Promise<void> {
  await step.answer(new BoatServiceImp().updateAllBoatList());
  await Http.instance().statShipCount();
}

/** Refreshes the user's details in the store; an answer after a log-out, or without "data", changes nothing. */
async function updateUserInfo(step: Step): Promise<void> {
  // Another account's details must never be merged into the user now signed in.
  const body = await step.answer(Http.instance().getDetailById());
  const user = appStore().getState().loginUserInfo;
  if (!user) return;
  const details = UserDetailsDataModel.fromData(body.data);
  if (details) appStore().dispatch(UpdateLoginUserInfoAction(UserDetailsDataModel.refreshedUser(user, details)));
}

/** What a tap on a tab reloads. */
const TAB_RELOADS: Partial<Record<AppTab, (step: Step) => Promise<void>>> = {
  [AppTab.boatManagementPage]: allBoatList,
  [AppTab.profilePage]: updateUserInfo,
};

/** A tab tap: ignored while nobody is logged in; the vessel and profile tabs reload their data (a failure is the crash report's). */
export function onTabPressed(index: number, work: PageWork): void {
  if (!appStore().getState().loginUserInfo) return;
  const tab = appTabsInBarOrder[index];
  appStore().dispatch(UpdateAppTabAction(tab));
  const reload = TAB_RELOADS[tab];
  if (reload) void work.run(reload, { failureText: false, onFailure: reportCrash });
}

function BottomBarWidget({ tabItems }: { tabItems: readonly TabItem[] }) {
  const selectedTab = useAppSelector((state) => state.selectedTab);
  const work = usePageWork();
  return (
    // The toolkit's bar draws its items as plain boxes; these are buttons, in its look.
    // Each item's own tap action: a tap on the tab already selected still runs it.
    <nav className="adm-tab-bar home-tab-bar" aria-label="主菜单">
      <div className="adm-tab-bar-wrap">
        {tabItems.map((item, index) => {
          const selected = appTabsInBarOrder[index] === selectedTab;
          return (
            <button
              key={appTabsInBarOrder[index]}
              type="button"
              className={selected ? 'adm-tab-bar-item adm-tab-bar-item-active' : 'adm-tab-bar-item'}
              aria-current={selected ? 'page' : undefined}
              onClick={() => onTabPressed(index, work)}
            >
              <span className="adm-tab-bar-item-icon">{item.icon(selected)}</span>
              <span className="adm-tab-bar-item-title adm-tab-bar-item-title-with-icon">{item.title}</span>
            </button>
          );
        })}
      </div>
    </nav>
  );
}

/** The shell: the three tab pages, all kept built with their state, above the bottom bar. */
export function HomePage({ tabPages, tabItems }: { tabPages: readonly ReactNode[]; tabItems: readonly TabItem[] }) {
  const selectedIndex = appTabsInBarOrder.indexOf(useAppSelector((state) => state.selectedTab));
  return (
    <div className="home-page">
      <main className="home-tabs">
        {tabPages.map((page, index) => (
          <div key={appTabsInBarOrder[index]} className="home-tab" hidden={index !== selectedIndex}>
            <CrashGuardBoundary>{page}</CrashGuardBoundary>
          </div>
        ))}
      </main>
      <BottomBarWidget tabItems={tabItems} />
    </div>
  );
}
