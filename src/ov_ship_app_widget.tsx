import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { AppOutline, AppstoreOutline, UserOutline } from 'antd-mobile-icons';
import { lazy, Suspense, useEffect, type ReactNode } from 'react';
import { Provider } from 'react-redux';
import { useAppConfig, type ViewContext } from './appConfig';
import { appStore } from './core/app_state_store';
import { BoatServiceImp } from './core/services/boat_service';
import { UserCenterServiceImp } from './core/services/user_center_services';
import { UserServiceImp } from './core/services/user_services';
import { APIDataServiceProvider } from './data_access/data_service_provider';
import { LOGIN_PAGE_ROUTE } from './data_access/login_page_opener';
import { HomePage, type TabItem } from './home';
import { Http } from './http';
import { LoginControlWidget } from './login_and_app_update/login_control_widget';
import { LoginPage } from './login_and_app_update/login_page';
import { Navigator, NavigatorHost, type RouteBuilder } from './platform/navigator';
import { ProgressOverlayHost } from './platform/progressOverlay';
import { MapPage } from './tab0_map_page/map_page';

const APP_TITLE = 'Orvane';

// The map page is built with the first frame (its tap handler and context are there
// before any login); the login page covers the other tabs at start-up, and their
// code loads while it is shown.
const BoatManagementPage = lazy(() =>
  import('./tab1_boat_management_page/boat_management_page').then((module) => ({ default: module.BoatManagementPage })),
);
const ProfilePage = lazy(() => import('./tab2_profile_page/profile_page').then((module) => ({ default: module.ProfilePage })));

// Screens that are not on the first page load when first opened.
const BoatDetailInfoRoute = lazy(() =>
  import('./tab1_boat_management_page/boat_detail_info_route').then((module) => ({ default: module.BoatDetailInfoRoute })),
);
const UserAgreementAndPrivacyPolicy = lazy(() =>
  import('./tab2_profile_page/user_agreement_and_privacy_policy').then((module) => ({ default: module.UserAgreementAndPrivacyPolicy })),
);
const UnifiedAlertAreaSettingRoute = lazy(() =>
  import('./tab2_profile_page/unified_alert_area_setting_route').then((module) => ({ default: module.UnifiedAlertAreaSettingRoute })),
);
const ReportingRoute = lazy(() => import('./tab2_profile_page/reporting_route').then((module) => ({ default: module.ReportingRoute })));
const FeedbackHistoryRoute = lazy(() => import('./tab2_profile_page/feedback_history_route').then((module) => ({ default: module.FeedbackHistoryRoute })));
const CrewSearch = lazy(() => import('./tab2_profile_page/crew_search').then((module) => ({ default: module.CrewSearch })));
const ForgetPasswordRoute = lazy(() => import('./login_and_app_update/forget_password_route').then((module) => ({ default: module.ForgetPasswordRoute })));
const MessageManagementRoute = lazy(() =>
  import('./tab2_profile_page/message_management_route').then((module) => ({ default: module.MessageManagementRoute })),
);
const AppInstructionRoute = lazy(() => import('./tab2_profile_page/app_instruction_route').then((module) => ({ default: module.AppInstructionRoute })));
const AlertHistoryRoute = lazy(() => import('./tab2_profile_page/alert_history_route').then((module) => ({ default: module.AlertHistoryRoute })));
const AppUpdateRoute = lazy(() => import('./tab2_profile_page/app_update_route').then((module) => ({ default: module.AppUpdateRoute })));

// The named routes; "/" is the home page and not a row here. Each opening builds
// a new screen with new service objects.
export const _routes: Readonly<Record<string, RouteBuilder>> = {
  boat_detail_info_route: () => <BoatDetailInfoRoute />,
  ReportingRoute: () => <ReportingRoute userCenterService={new UserCenterServiceImp()} />,
  MessageManagementRoute: () => <MessageManagementRoute userCenterService={new UserCenterServiceImp()} />,
  LoginPage: () => <LoginPage userService={new UserServiceImp()} boatService={new BoatServiceImp()} />,
  AlertHistoryRoute: () => <AlertHistoryRoute userCenterService={new UserCenterServiceImp()} />,
  AppUpdateRoute: () => <AppUpdateRoute />,
  AppInstructionRoute: () => <AppInstructionRoute />,
  UnifiedAlertAreaSettingRoute: () => <UnifiedAlertAreaSettingRoute userCenterService={new UserCenterServiceImp()} />,
  ReportingHistoryRoute: () => <FeedbackHistoryRoute />,
  ForgetPasswordRoute: () => <ForgetPasswordRoute />,
  CrewSearch: () => <CrewSearch />,
  UserAgreementAndPrivacyPolicy: () => <UserAgreementAndPrivacyPolicy />,
};

// The login page stays the top entry while it is open: only what it opens goes above it.
export const rootNavigator = new Navigator(_routes, { staysOnTop: [LOGIN_PAGE_ROUTE] });

const tabIcon = (Icon: typeof AppOutline) => (selected: boolean) => <Icon className={selected ? 'tab-icon tab-icon-selected' : 'tab-icon'} />;

export const _tabItems: readonly TabItem[] = [
  { title: '首页', icon: tabIcon(AppOutline) },
  { title: '管理', icon: tabIcon(AppstoreOutline) },
  { title: '个人中心', icon: tabIcon(UserOutline) },
];

// Made once: the same three pages, with their services, for the whole run.
export const _homeTabPages: readonly ReactNode[] = [
  <MapPage key="map" boatService={new BoatServiceImp()} />,
  <Suspense key="management" fallback={null}>
    <BoatManagementPage boatService={new BoatServiceImp()} />
  </Suspense>,
  <Suspense key="profile" fallback={null}>
    <ProfilePage userService={new UserServiceImp()} boatService={new BoatServiceImp()} />
  </Suspense>,
];

// The gate's services, made once like the tab pages': the gate lives for the whole run.
const gateUserService = new UserServiceImp();
const gateBoatService = new BoatServiceImp();

/** The app frame: store, title, theme, locale, routes, and the gate around the home page. */
export function BrinlowApp() {
  const rootContext: ViewContext = { appConfig: useAppConfig(), navigator: rootNavigator };
  // Stored before anything below is built: both clients read the base URL through it.
  APIDataServiceProvider.cx = rootContext;
  Http.cx = rootContext;
  useEffect(() => {
    document.title = APP_TITLE;
  }, []);
  return (
    <Provider store={appStore()}>
      <ConfigProvider locale={zhCN}>
        <div className="app-frame">
          <NavigatorHost
            navigator={rootNavigator}
            home={
              <LoginControlWidget userService={gateUserService} boatService={gateBoatService}>
                <HomePage tabPages={_homeTabPages} tabItems={_tabItems} />
              </LoginControlWidget>
            }
          />
          <ProgressOverlayHost />
        </div>
      </ConfigProvider>
    </Provider>
  );
}
