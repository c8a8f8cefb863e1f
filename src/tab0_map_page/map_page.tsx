import { CloseOutline, RedoOutline } from 'antd-mobile-icons';
import { useEffect, useState, useSyncExternalStore } from 'react';
import type { BoatService } from '../core/services/boat_service';
import { usePageWork } from '../data_access/use_page_work';
import { useNavigator } from '../platform/navigator';
import { QzMap } from '../qzmap/qz_map';
import { QzMapPlugin } from '../qzmap/qz_map_plugin';
import { showCenterShortToast } from '../utils/toast';
import { useBusyAction } from '../widgets/busy_action';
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
  const [mapVisible, setMapVisible] = useState(false);
  const work = usePageWork();

  // Every build leaves its context to the map controller, which opens its dialogs on it.
  AMapControllerHelper.context = { appConfig, navigator, clearNotifier, work };

  useEffect(() => {
    AMapControllerHelper.init();
    const grow = window.setTimeout(() => setMapVisible(true), 0);
    return () => window.clearTimeout(grow);
  }, []);

  // One refresh at a time: the button takes no tap until the answer.
  const refresh = useBusyAction(() =>
    work.run(
      async (step) => {
        await step.answer(boatService.updateAllBoatList());
        // The markers follow the reloaded list: the way back after a failed sign-in load.
        AMapControllerHelper.drawMultiPointsLayer();
        showCenterShortToast('刷新成功!');
      },
      { overlay: true, onFailure: (failure) => console.debug(`refresh failed: ${String(failure)}`) },
    ),
  );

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
          className={refresh.busy ? 'map-refresh map-refresh-disabled' : 'map-refresh'}
          aria-label="刷新"
          aria-disabled={refresh.busy || undefined}
          onClick={() => refresh.run()}
        >
          <RedoOutline />
        </button>
      </WillPopExitAppWidget>
      <header className="map-title-bar">
        <span className="map-title-leading">
          {showClear && (
            <button type="button" className="icon-button map-clear" aria-label="清除" onClick={clear}>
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
