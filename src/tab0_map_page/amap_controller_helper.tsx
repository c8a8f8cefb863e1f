import type { ReactNode } from 'react';
import type { ViewContext } from '../appConfig';
import type { MapPageContext } from './clearnotifier';
import { BoatInfoDataModel } from '../data_access/response_data_model/boat_data_model/boat_info_data_model';
import { UpdateCurrentSelectedBoatAction } from '../core/actions/current_selected_boat_actions';
import { AppState } from '../core/app_state';
import { appStore } from '../core/app_state_store';
import { BoatServiceImp } from '../core/services/boat_service';
import { Http } from '../http';
import { Qzprogresshud } from '../qzprogresshud/qzprogresshud';
import { QzMapPlugin } from '../qzmap/qz_map_plugin';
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

  /** No map page built yet (tests only). */
  resetForTests(): void {
    AMapControllerHelper.context = undefined;
    AMapControllerHelper._boatService = undefined;
  },

  boatService(): BoatServiceImp {
    AMapControllerHelper._boatService ??= new BoatServiceImp();
    return AMapControllerHelper._boatService;
  },

  init(): void {
    QzMapPlugin.pointClickedCallBack = (id) => void AMapControllerHelper.markerClickedAction(id);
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
    Qzprogresshud.show();
    const boat = appStore()
      .getState()
      .allBoatList.find((entry) => entry.id === vesselId);
    if (vesselId === undefined || !boat?.id) {
      Qzprogresshud.dismiss();
      showCenterShortToast(DETAIL_FAILED);
      return;
    }
    void AMapControllerHelper._displayBoatInfo(boat.id);
  },

  async _displayBoatInfo(vesselId: string): Promise<void> {
    const boatService = AMapControllerHelper.boatService();
    // The latest position is asked for beside the vessel's own record; the list
    // reload and the redraw follow it. A failure there is the crash guard's.
    void Http.instance()
      .getLatestLocationByShip(vesselId)
      .then(() => boatService.updateAllBoatList())
      .then(() => AMapControllerHelper.drawMultiPointsLayer());
    try {
      await boatService.updateBoatListItemByID(vesselId);
      appStore().dispatch(UpdateCurrentSelectedBoatAction(vesselId));
      AMapControllerHelper._displayOnlineBoatInfoPanel(AMapControllerHelper.context);
      Qzprogresshud.dismiss();
    } catch {
      Qzprogresshud.dismiss();
      showCenterShortToast(DETAIL_FAILED);
    }
  },

  _displayOnlineBoatInfoPanel(context: ViewContext | undefined): void {
    const navigator = context?.navigator;
    const name = AppState.currentSelectedBoatInfo(appStore().getState())?.name ?? '';
    AMapControllerHelper._showModal(
      name,
      <OnlineBoatInfoContentWidget
        onMoreInfoTextPressed={() => {
          navigator?.pop();
          void navigator?.pushNamed('boat_detail_info_route');
        }}
      />,
    );
  },

  /** The one way the map opens a dialog: a card that a tap beside it does not close. */
  _showModal(title: string, content: ReactNode): void {
    const navigator = AMapControllerHelper.context?.navigator;
    if (!navigator) throw new Error('the map page has not been built yet');
    void navigator.pushDialog(() => <InfoModal title={title} content={content} showCloseButton />, { barrierDismissible: false, name: 'MapDialog' });
  },
};
