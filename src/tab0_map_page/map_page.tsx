import { CloseOutline, RedoOutline } from 'antd-mobile-icons';
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { BoatService } from '../core/services/boat_service';
import { currentSession, isEndedSessionFailure } from '../data_access/session';
import { useNavigator } from '../platform/navigator';
import { QzMap } from '../qzmap/qz_map';
import { QzMapPlugin } from '../qzmap/qz_map_plugin';
import { Qzprogresshud } from '../qzprogresshud/qzprogresshud';
import { showFailureToast } from '../data_access/failure_toast';
import { showCenterShortToast } from '../utils/toast';
import { WillPopExitAppWidget } from '../widgets/will_pop_exit_app_widget';
import { AMapControllerHelper } from './amap_controller_helper';
import { ClearNotifier } from './clearnotifier';
import { useAppConfig } from '../appConfig';
import './map_page.css';

/** The first tab: the native map under a translucent title bar, with a refresh button. */
export function MapPage({ boatService }: { boatService: BoatService }) {
  const navigator = useNavigator();
  const appConfig = useAppConfig();
  const [clearNotifier] = useState(() => new ClearNotifier());
  const showClear = useSyncExternalStore(clearNotifier.subscribe, clearNotifier.snapshot);
  const [refreshEnabled, setRefreshEnabled] = useState(true);
  const [mapVisible, setMapVisible] = useState(false);
  const mounted = useRef(true);

  // Every build leaves its context to the map controller, which opens its dialogs on it.
  AMapControllerHelper.context = { appConfig, navigator, clearNotifier };

  useEffect(() => {
    mounted.current = true;
    AMapControllerHelper.init();
    const grow = window.setTimeout(() => setMapVisible(true), 0);
    return () => {
      mounted.current = false;
      window.clearTimeout(grow);
    };
  }, []);

  const changeRefreshEnabled = (enabled: boolean) => {
    if (mounted.current) setRefreshEnabled(enabled);
  };

  const refresh = async () => {
    const session = currentSession();
    Qzprogresshud.show();
    changeRefreshEnabled(false);
    try {
      await boatService.updateAllBoatList();
      session.check();
      // The markers follow the reloaded list: the way back after a failed sign-in load.
      AMapControllerHelper.drawMultiPointsLayer();
      Qzprogresshud.dismiss();
      showCenterShortToast('刷新成功!');
    } catch (error) {
      // A refresh of a session that ended leaves the overlay and the screen to the session end.
      if (!isEndedSessionFailure(error, session)) {
        Qzprogresshud.dismiss();
        if (!showFailureToast(session, error)) console.debug(`refresh failed: ${String(error)}`);
      }
    }
    changeRefreshEnabled(true);
  };

  const clear = () => {
    void QzMapPlugin.clear();
    clearNotifier.setShowClear(false);
  };

  return (
    <div className="map-page">
      <WillPopExitAppWidget>
        <div className={mapVisible ? 'map-area map-area-visible' : 'map-area'}>
          <QzMap />
        </div>
        <button
          type="button"
          className={refreshEnabled ? 'map-refresh' : 'map-refresh map-refresh-disabled'}
          aria-label="刷新"
          aria-disabled={!refreshEnabled || undefined}
          onClick={refreshEnabled ? () => void refresh() : undefined}
        >
          <RedoOutline />
        </button>
      </WillPopExitAppWidget>
      <header className="map-title-bar">
        <span className="map-title-leading">
          {showClear && (
            <button type="button" className="map-clear" aria-label="清除" onClick={clear}>
              <CloseOutline />
            </button>
          )}
        </span>
        <span className="map-title">首页</span>
        <span className="map-title-leading" />
      </header>
    </div>
  );
}
