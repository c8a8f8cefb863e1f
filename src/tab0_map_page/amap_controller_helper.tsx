import type { ReactNode } from 'react';
import type { ViewContext } from '../appConfig';
import type { MapPageContext } from './clearnotifier';
import { BoatInfoDataModel } from '../data_access/response_data_model/boat_data_model/boat_info_data_model';
import { UpdateCurrentSelectedBoatAction } from '../core/actions/current_selected_boat_actions';
import { AppState } from '../core/app_state';
import { appStore } from '../core/app_state_store';
import { BoatServiceImp } from '../core/services/boat_service';
import { currentSession, isEndedSessionFailure, onSessionEnd, unlessSessionEnded, type SessionTicket } from '../data_access/session';
import { Http } from '../http';
import type { EntryHandle } from '../platform/navigator';
import { Qzprogresshud } from '../qzprogresshud/qzprogresshud';
import { QzMapPlugin } from '../qzmap/qz_map_plugin';
import { showFailureToast } from '../data_access/failure_toast';
import { showCenterShortToast } from '../utils/toast';
import { InfoModal } from '../widgets/info_modal';
import { OnlineBoatInfoContentWidget } from './map_page_widgets/online_boat_info_content_widget';
import { markerRecord } from './marker_record';

const DETAIL_FAILED = '获取船只详细信息失败, 请重试!';

/** Turns the store's vessels into calls of the native map, and answers marker taps. */
export const AMapControllerHelper = {
  /** The map page's context, written on every build of the page; the map's dialogs open on it. */
  context: undefined as MapPageContext | undefined,
  _boatService: undefined as BoatServiceImp | undefined,
  _stopClearingOnSessionEnd: undefined as (() => void) | undefined,

  /** No map page built yet (tests only). */
  resetForTests(): void {
    AMapControllerHelper.context = undefined;
    AMapControllerHelper._boatService = undefined;
    AMapControllerHelper._stopClearingOnSessionEnd?.();
    AMapControllerHelper._stopClearingOnSessionEnd = undefined;
  },

  boatService(): BoatServiceImp {
    AMapControllerHelper._boatService ??= new BoatServiceImp();
    return AMapControllerHelper._boatService;
  },

  init(): void {
    QzMapPlugin.pointClickedCallBack = (id) => void AMapControllerHelper.markerClickedAction(id);
    AMapControllerHelper._stopClearingOnSessionEnd ??= onSessionEnd(() => AMapControllerHelper.clearMap());
  },

  /** At the end of a session: no vessel, alert circle or track of that account stays on the map. */
  clearMap(): void {
    void QzMapPlugin.addOverLay([]);
    void QzMapPlugin.clear();
    AMapControllerHelper.context?.clearNotifier.setShowClear(false);
  },

  /**
   * Sends every vessel of the store to the map. An empty list is sent too: it
   * clears the markers, so a previous account's fleet never stays on the map.
   */
  drawMultiPointsLayer(): void {
    const records = appStore().getState().allBoatList.map((boat) => markerRecord(boat));
    void QzMapPlugin.addOverLay(records);
  },

  /** Centres the map on the selected vessel. */
  displayCurrentBoat(): void {
    const state = appStore().getState();
    const boat = AppState.currentSelectedBoatInfo(state);
    void QzMapPlugin.showPoint([
      boat ? BoatInfoDataModel.latitude(boat) : 0,
      boat ? BoatInfoDataModel.longitude(boat) : 0,
      state.currentSelectedBoatID ?? '',
      boat?.canShow === undefined ? 'null' : String(boat.canShow),
    ]);
  },

  async markerClickedAction(vesselId: string | undefined): Promise<void> {
    const session = currentSession();
    Qzprogresshud.show();
    const boat = appStore()
      .getState()
      .allBoatList.find((entry) => entry.id === vesselId);
    if (vesselId === undefined || !boat?.id) {
      Qzprogresshud.dismiss();
      showCenterShortToast(DETAIL_FAILED);
      return;
    }
    void AMapControllerHelper._displayBoatInfo(boat.id, session);
  },

  /** The rest of a tap; all of it belongs to the session the tap was made in. */
  async _displayBoatInfo(vesselId: string, session: SessionTicket): Promise<void> {
    const boatService = AMapControllerHelper.boatService();
    // The latest position is asked for beside the vessel's own record; the list
    // reload and the redraw follow it. A failure there is the crash guard's.
    void Http.instance()
      .getLatestLocationByShip(vesselId)
      .then(() => {
        session.check();
        return boatService.updateAllBoatList();
      })
      .then(() => {
        session.check();
        AMapControllerHelper.drawMultiPointsLayer();
      })
      .catch(unlessSessionEnded(session));
    try {
      await boatService.updateBoatListItemByID(vesselId);
      session.check();
      appStore().dispatch(UpdateCurrentSelectedBoatAction(vesselId));
      AMapControllerHelper._displayOnlineBoatInfoPanel(AMapControllerHelper.context);
      Qzprogresshud.dismiss();
    } catch (error) {
      // A tap of a session that ended leaves the overlay and the screen to the session end.
      if (isEndedSessionFailure(error, session)) return;
      Qzprogresshud.dismiss();
      showFailureToast(session, error, DETAIL_FAILED);
    }
  },

  _displayOnlineBoatInfoPanel(context: ViewContext | undefined): void {
    const navigator = context?.navigator;
    const name = AppState.currentSelectedBoatInfo(appStore().getState())?.name ?? '';
    const panel = AMapControllerHelper._showModal(
      name,
      <OnlineBoatInfoContentWidget
        onMoreInfoTextPressed={() => {
          // This panel, whatever stands above it now.
          panel.close();
          void navigator?.pushNamed('boat_detail_info_route');
        }}
      />,
    );
  },

  /** The one way the map opens a dialog: a card that a tap beside it does not close. Answers its handle. */
  _showModal(title: string, content: ReactNode): EntryHandle {
    const navigator = AMapControllerHelper.context?.navigator;
    if (!navigator) throw new Error('the map page has not been built yet');
    return navigator.openDialog(() => <InfoModal title={title} content={content} showCloseButton />, { barrierDismissible: false, name: 'MapDialog' });
  },
};
