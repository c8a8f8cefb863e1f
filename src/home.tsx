import { TabBar } from 'antd-mobile';
import type { ReactNode } from 'react';
import { UpdateLoginUserInfoAction } from './core/actions/login_state_change_actions';
import { UpdateAppTabAction } from './core/actions/selected_tab_actions';
import { appStore } from './core/app_state_store';
import { AppTab, appTabsInBarOrder } from './core/app_tab';
import { useAppSelector } from './core/hooks';
import { BoatServiceImp } from './core/services/boat_service';
import type { LoginUserDataModel } from './data_access/response_data_model/user_login/login_user_data_model';
import { Http } from './http';
import { CrashGuardBoundary } from './platform/crashReport';

export interface TabItem {
  readonly title: string;
  readonly icon: (selected: boolean) => ReactNode;
}

/** Reloads the vessel list and the counts into the store. */
async function allBoatList(): Promise<void> {
  await new BoatServiceImp().updateAllBoatList();
  await Http.instance().statShipCount();
}

function textOf(details: Record<string, unknown>, key: string): string {
  const value = details[key];
  return typeof value === 'string' ? value : '';
}

function upperTextOf(details: Record<string, unknown>, key: string): string {
  const value = details[key];
  return typeof value === 'string' ? value.toUpperCase() : '';
}

/** The user's details, refreshed into a new record of the logged-in user. */
export function refreshedUser(user: LoginUserDataModel, details: Record<string, unknown>): LoginUserDataModel {
  const userType = upperTextOf(details, 'userType');
  const userStatus = upperTextOf(details, 'userStatus');
  return {
    ...user,
    loginName: textOf(details, 'loginName'),
    nickName: textOf(details, 'nickName'),
    mobile: textOf(details, 'mobile'),
    photo: textOf(details, 'photo'),
    canQueryCrew: textOf(details, 'canQueryCrew'),
    userType: userType === 'NORMAL' ? 0 : 1,
    userStatus: userStatus === 'NORMAL' ? 0 : userStatus === 'LOCKED' ? 1 : 2,
  };
}

async function updateUserInfo(): Promise<void> {
  const body = await Http.instance().getDetailById();
  const details = body.data;
  const user = appStore().getState().loginUserInfo;
  if (!user || typeof details !== 'object' || details === null || Array.isArray(details)) return;
  appStore().dispatch(UpdateLoginUserInfoAction(refreshedUser(user, details as Record<string, unknown>)));
}

/** A tab tap: ignored while nobody is logged in; the vessel and profile tabs reload their data. */
export function onTabPressed(index: number): void {
  if (!appStore().getState().loginUserInfo) return;
  appStore().dispatch(UpdateAppTabAction(appTabsInBarOrder[index]));
  if (appTabsInBarOrder[index] === AppTab.boatManagementPage) void allBoatList();
  if (appTabsInBarOrder[index] === AppTab.profilePage) void updateUserInfo();
}

function BottomBarWidget({ tabItems }: { tabItems: readonly TabItem[] }) {
  const selectedTab = useAppSelector((state) => state.selectedTab);
  return (
    // Each item's own tap action: the bar's onChange stays silent for the tab already selected.
    <TabBar className="home-tab-bar" activeKey={selectedTab}>
      {tabItems.map((item, index) => (
        <TabBar.Item key={appTabsInBarOrder[index]} title={item.title} icon={(active: boolean) => item.icon(active)} onClick={() => onTabPressed(index)} />
      ))}
    </TabBar>
  );
}

/** The shell: the three tab pages, all kept built with their state, above the bottom bar. */
export function HomePage({ tabPages, tabItems }: { tabPages: readonly ReactNode[]; tabItems: readonly TabItem[] }) {
  const selectedIndex = appTabsInBarOrder.indexOf(useAppSelector((state) => state.selectedTab));
  return (
    <div className="home-page">
      <div className="home-tabs">
        {tabPages.map((page, index) => (
          <div key={appTabsInBarOrder[index]} className="home-tab" hidden={index !== selectedIndex}>
            <CrashGuardBoundary>{page}</CrashGuardBoundary>
          </div>
        ))}
      </div>
      <BottomBarWidget tabItems={tabItems} />
    </div>
  );
}
