import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { AppOutline, AppstoreOutline, UserOutline } from 'antd-mobile-icons';
import { useEffect, type ReactNode } from 'react';
import { Provider } from 'react-redux';
import { useAppConfig, type ViewContext } from './appConfig';
import { appStore } from './core/app_state_store';
import { APIDataServiceProvider } from './data_access/data_service_provider';
import { Http } from './http';
import { HomePage, type TabItem } from './home';
import { Navigator, NavigatorHost, type RouteBuilder } from './platform/navigator';
import { PlaceholderRoute } from './widgets/placeholder_route';
import { QzMap } from './qzmap/qz_map';

const APP_TITLE = 'Orvane';

/** Locales in order of preference; the app's texts are Chinese. */
export const supportedLocales = ['zh-CN', 'en-US'] as const;

const placeholder = (title: string): RouteBuilder => () => <PlaceholderRoute title={title} />;

// The named routes; "/" is the home page and not a row here.
export const _routes: Readonly<Record<string, RouteBuilder>> = {
  boat_detail_info_route: placeholder('船只详情'),
  ReportingRoute: placeholder('情况上报'),
  MessageManagementRoute: placeholder('消息管理'),
  LoginPage: placeholder('登录'),
  AlertHistoryRoute: placeholder('告警历史'),
  AppUpdateRoute: placeholder('版本信息'),
  AppInstructionRoute: placeholder('功能介绍'),
  UnifiedAlertAreaSettingRoute: placeholder('统一设置告警区域'),
  ReportingHistoryRoute: placeholder('上报历史'),
  ForgetPasswordRoute: placeholder('忘记密码'),
  CrewSearch: placeholder('船员查询'),
  UserAgreementAndPrivacyPolicy: placeholder('用户协议和隐私政策'),
};

export const rootNavigator = new Navigator(_routes);

const tabIcon = (Icon: typeof AppOutline) => (selected: boolean) => <Icon className={selected ? 'tab-icon tab-icon-selected' : 'tab-icon'} />;

export const _tabItems: readonly TabItem[] = [
  { key: 'mapPage', title: '首页', icon: tabIcon(AppOutline) },
  { key: 'boatManagementPage', title: '管理', icon: tabIcon(AppstoreOutline) },
  { key: 'profilePage', title: '个人中心', icon: tabIcon(UserOutline) },
];

export const _homeTabPages: readonly ReactNode[] = [
  <div key="map" className="map-page">
    <QzMap />
  </div>,
  <div key="management" className="placeholder-body">该功能暂未开放</div>,
  <div key="profile" className="placeholder-body">该功能暂未开放</div>,
];

/** The app frame: title, theme, locale, routes, and the home page under them. */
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
          <NavigatorHost navigator={rootNavigator} home={<HomePage tabPages={_homeTabPages} tabItems={_tabItems} />} />
        </div>
      </ConfigProvider>
    </Provider>
  );
}
