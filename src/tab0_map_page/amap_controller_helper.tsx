import type { ReactNode } from 'react';
import type { ViewContext } from '../appConfig';
import type { MapPageContext } from './clearnotifier';
import { BoatInfoDataModel } from '../data_access/response_data_model/boat_data_model/boat_info_data_model';
import { UpdateCurrentSelectedBoatAction } from '../core/actions/current_selected_boat_actions';
import { AppState } from '../core/app_state';
import { appStore } from '../core/app_state_store';
import { BoatServiceImp } from '../core/services/boat_service';
import { onSessionEnd } from '../data_access/session';
import { Http } from '../http';
import { useKeyboardInset } from '../platform/keyboardInset';
import type { EntryHandle } from '../platform/navigator';
import { QzMapPlugin } from '../qzmap/qz_map_plugin';
import { MarkerRecordFields } from '../platform/map/markerRecord';
import type { PageWork, Step, StepOutcome } from '../data_access/page_work';
import { reportCrash } from '../platform/crashReport';
import { APIDataServiceProvider } from '../data_access/data_service_provider';
import { HttpClientError } from '../data_access/http_client_error';
import type { TopLevelJSONModel } from '../data_access/response_data_model/top_level_json_model';
import type { AlertAreaDataModel } from '../data_access/response_data_model/boat_data_model/alert_area_data_model';
import type { AlertAreaPolygonPoint } from '../data_access/response_data_model/boat_data_model/alert_area_polygon_point';
import type { BoatDataServiceImp } from '../data_access/services/boat_data_service';
import { BoatDataConverter } from '../utils/boat_data_converter';
import { showCenterShortToast } from '../utils/toast';
import { InfoModal } from '../widgets/info_modal';
import { SetAlreadyHasAlertAreaContentWidget } from './map_page_widgets/already_has_alert_area_content_widget';
import { HistoryPathDrawingDateTimeSettingWidget } from './map_page_widgets/history_path_drawing_date_time_setting_widget';
import { OnlineBoatInfoContentWidget } from './map_page_widgets/online_boat_info_content_widget';
import { SetAlertAreaContentWidget } from './map_page_widgets/set_alert_area_content_widget';
import { markerRecordTexts } from './marker_record';
import { trackRecord } from './track_record';

const DETAIL_FAILED = '获取船只详细信息失败, 请重试!';
const NO_ALERT_AREA = '该船只暂未设置警戒区, 请设置后重试!';
const ALERT_AREA_UNREADABLE = '警戒区数据异常, 请稍后重试!';
const ALERT_AREA_TITLE = '设置警戒区';
const METRES_PER_NAUTICAL_MILE = BoatDataConverter.convertSeaMileToMeter(1);
const TRACK_FAILED = '绘制失败, 请稍候重试';

/** An area that cannot be drawn from: no list of points, or an empty one. */
class UnreadableAlertArea extends Error {
  override readonly name = 'UnreadableAlertArea';
}

/** The first point of an area; absent when the list starts with a null point. */
function firstAlertAreaPoint(area: AlertAreaDataModel): AlertAreaPolygonPoint | undefined {
  if (!area.polygonPoint || area.polygonPoint.length === 0) throw new UnreadableAlertArea('the alert area has no points');
  return area.polygonPoint[0];
}

/** The backend's answer for a vessel without an alert area: envelope status 404. */
function isNoAlertAreaAnswer(error: unknown): boolean {
  return error instanceof HttpClientError && (error.response?.data as TopLevelJSONModel | undefined)?.status === 404;
}

/** The panel is gone by the time the area is viewed, so a time-out or a server failure is told too. */
function viewAlertAreaFailureText(failure: unknown): string | undefined {
  if (isNoAlertAreaAnswer(failure)) return NO_ALERT_AREA;
  return failure instanceof HttpClientError ? undefined : ALERT_AREA_UNREADABLE;
}

function trackFailureText(failure: unknown): string {
  const message = failure instanceof Error ? failure.message : '';
  return message ? `${TRACK_FAILED}\n${message}` : TRACK_FAILED;
}

/** A tapped marker whose vessel the store does not hold (drawn before the list changed). */
class UnknownVessel extends Error {
  override readonly name = 'UnknownVessel';
}

/** A map dialog's card, kept above the on-screen keyboard (the radius entry is typed into). */
function MapModal({ title, content }: { title: string; content: ReactNode }) {
  const keyboardInset = useKeyboardInset();
  return (
    <div style={{ paddingBottom: keyboardInset }}>
      <InfoModal title={title} content={content} showCloseButton />
    </div>
  );
}

function selectedBoatID(): string {
  return appStore().getState().currentSelectedBoatID ?? '';
}

/** The map page's work: the map's flows last as long as the page, and their answers count while its session runs. */
function mapWork(): PageWork {
  const work = AMapControllerHelper.context?.work;
  if (!work) throw new Error('the map page has not been built yet');
  return work;
}

/** Turns the store's vessels into calls of the native map, and answers marker taps. */
export const AMapControllerHelper = {
  /** The map page's context, written on every build of the page; the map's dialogs open on it. */
  context: undefined as MapPageContext | undefined,
  _boatDataService: undefined as BoatDataServiceImp | undefined,
  _boatService: undefined as BoatServiceImp | undefined,
  _stopClearingOnSessionEnd: undefined as (() => void) | undefined,

  /** No map page built yet (tests only). */
  resetForTests(): void {
    AMapControllerHelper.context = undefined;
    AMapControllerHelper._boatDataService = undefined;
    AMapControllerHelper._boatService = undefined;
    AMapControllerHelper._stopClearingOnSessionEnd?.();
    AMapControllerHelper._stopClearingOnSessionEnd = undefined;
  },

  boatDataService(): BoatDataServiceImp {
    AMapControllerHelper._boatDataService ??= APIDataServiceProvider.shared.boatDataService;
    return AMapControllerHelper._boatDataService;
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
    // The store's list of this moment; each record is made when the map reads it.
    const boats = appStore().getState().allBoatList;
    void QzMapPlugin.addOverLay(new MarkerRecordFields(boats.length, (index) => markerRecordTexts(boats[index])));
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

  /** Starts the tap sequence; answers how it ended. */
  markerClickedAction(vesselId: string | undefined): Promise<StepOutcome> {
    const boat = appStore()
      .getState()
      .allBoatList.find((entry) => entry.id === vesselId);
    return mapWork().run(
      async (step) => {
        if (vesselId === undefined || !boat?.id) throw new UnknownVessel(`no vessel ${String(vesselId)} in the list`);
        await AMapControllerHelper._displayBoatInfo(boat.id, step);
      },
      { overlay: true, failureText: DETAIL_FAILED },
    );
  },

  /** The rest of a tap: the vessel fetched alone, selected and shown in its panel. */
  async _displayBoatInfo(vesselId: string, step: Step): Promise<void> {
    // Beside the vessel's own record.
    AMapControllerHelper._redrawAfterLatestLocation(vesselId);
    await step.answer(AMapControllerHelper.boatService().updateBoatListItemByID(vesselId));
    appStore().dispatch(UpdateCurrentSelectedBoatAction(vesselId));
    AMapControllerHelper._displayOnlineBoatInfoPanel(AMapControllerHelper.context);
  },

  _displayOnlineBoatInfoPanel(context: ViewContext | undefined): void {
    const navigator = context?.navigator;
    const name = AppState.currentSelectedBoatInfo(appStore().getState())?.name ?? '';
    // Each flow closes this panel by its handle, never whatever stands on top.
    const panel = AMapControllerHelper._showModal(
      name,
      <OnlineBoatInfoContentWidget
        onDrawHistoryPathPressed={() => AMapControllerHelper._displayDrawHistoryPathModal(panel)}
        onViewAlertAreaPressed={() => void AMapControllerHelper._viewAlertAreaPressed(panel)}
        onSetAlertAreaPressed={() => AMapControllerHelper._displaySetAlertAreaModal(panel)}
        onMoreInfoTextPressed={() => {
          panel.close();
          void navigator?.pushNamed('boat_detail_info_route');
        }}
      />,
    );
  },

  /** Shows the map page's cross that clears the alert circle and the track. */
  _showClearButton(): void {
    AMapControllerHelper.context?.clearNotifier.setShowClear(true);
  },

  /** Closes the panel and draws the selected vessel's alert circle. */
  _viewAlertAreaPressed(panel: EntryHandle): Promise<StepOutcome> {
    panel.close();
    return mapWork().run(
      async (step) => {
        const answer = await step.answer(AMapControllerHelper.boatDataService().getSingleBoatAlertAreaInfo(selectedBoatID()));
        const point = firstAlertAreaPoint(answer.data);
        if (!point?.radius) {
          showCenterShortToast(NO_ALERT_AREA);
          return;
        }
        if (point.latitude === undefined || point.longitude === undefined) throw new UnreadableAlertArea('the alert area has no centre');
        void QzMapPlugin.lookAlertRange([point.latitude, point.longitude, point.radius]);
        AMapControllerHelper._showClearButton();
      },
      { failureText: viewAlertAreaFailureText },
    );
  },

  /** Over the panel: the notice of the vessel's alert area, or the radius entry when it has none. */
  _displaySetAlertAreaModal(panel: EntryHandle): Promise<StepOutcome> {
    return mapWork().run(
      async (step) => {
        const buildContent = await AMapControllerHelper._getAlertAreaModalContentWidget(step);
        // Loaded for a panel that has closed: nothing opens.
        if (!panel.isOpen()) return;
        const dialog: EntryHandle = AMapControllerHelper._showModal(ALERT_AREA_TITLE, buildContent(() => dialog));
      },
      // A failed load opens the radius entry; what fails past it is a fault.
      { failureText: false, onFailure: reportCrash },
    );
  },

  /**
   * Loads the selected vessel's alert area and chooses the dialog's content: the
   * notice when it has a radius (0 included), else the radius entry, also when the
   * loading failed. The content's buttons close the dialog it will stand in.
   */
  async _getAlertAreaModalContentWidget(step: Step): Promise<(dialog: () => EntryHandle) => ReactNode> {
    const vesselId = selectedBoatID();
    showCenterShortToast('正在获取数据');
    let radius: number | undefined;
    try {
      const answer = await AMapControllerHelper.boatDataService().getSingleBoatAlertAreaInfo(vesselId);
      radius = firstAlertAreaPoint(answer.data)?.radius;
    } catch {
      radius = undefined;
    }
    step.check();
    if (radius === undefined) return () => AMapControllerHelper._alertAreaEntry();
    return (dialog) => (
      <SetAlreadyHasAlertAreaContentWidget
        onDeleteButtonPressed={() => AMapControllerHelper._deleteAlertArea(vesselId, dialog())}
        onResetButtonPressed={() => AMapControllerHelper._displayAlertAreaSettingsModal(dialog())}
        alertAreaRadius={radius / METRES_PER_NAUTICAL_MILE}
      />
    );
  },

  _alertAreaEntry(): ReactNode {
    return <SetAlertAreaContentWidget onConfirmButtonPressed={(nauticalMiles) => AMapControllerHelper._confirmAlertAreaSettingButtonPressed(nauticalMiles)} />;
  },

  /** The notice's "删除": no question asked; the notice closes once the area is gone. */
  _deleteAlertArea(vesselId: string, notice: EntryHandle): Promise<StepOutcome> {
    return mapWork().run(
      async (step) => {
        await step.answer(AMapControllerHelper.boatDataService().deleteBoatAlertArea(vesselId));
        showCenterShortToast('删除警戒区成功!');
        notice.close();
      },
      { failureText: '删除警戒区失败, 请重试!' },
    );
  },

  /** The notice's "重新设置": the notice gives way to the radius entry. */
  _displayAlertAreaSettingsModal(notice: EntryHandle): void {
    notice.close();
    AMapControllerHelper._showModal(ALERT_AREA_TITLE, AMapControllerHelper._alertAreaEntry());
  },

  /** Saves the entered radius for the selected vessel; answers whether it was saved (the entry stays open until then). */
  async _confirmAlertAreaSettingButtonPressed(nauticalMiles: number): Promise<boolean> {
    const radiusMetres = BoatDataConverter.convertSeaMileToMeter(nauticalMiles);
    const outcome = await mapWork().run(
      async (step) => {
        await step.answer(AMapControllerHelper.boatDataService().setSingleBoatAlertArea(selectedBoatID(), radiusMetres));
        showCenterShortToast('设置警戒区成功!');
      },
      { failureText: '设置警戒区失败, 请重试!' },
    );
    return outcome === 'done';
  },

  /** Over the panel: the time window of the selected vessel's history track. */
  _displayDrawHistoryPathModal(panel: EntryHandle): void {
    const dialog: EntryHandle = AMapControllerHelper._showModal(
      '设置查看时间',
      <HistoryPathDrawingDateTimeSettingWidget onConfirmPressed={(start, end) => AMapControllerHelper._confirmHistoryPathDrawing(start, end, [dialog, panel])} />,
    );
  },

  /** Closes the time window and the panel, then draws the selected vessel's track in that window. */
  _confirmHistoryPathDrawing(startTime: string, endTime: string, dialogs: readonly EntryHandle[]): Promise<StepOutcome> {
    for (const dialog of dialogs) dialog.close();
    return mapWork().run(
      async (step) => {
        const boat = AppState.currentSelectedBoatInfo(appStore().getState());
        if (!boat) throw new Error('该船只已不在船只列表中');
        const vesselId = boat.id ?? '';
        const answer = await step.answer(AMapControllerHelper.boatDataService().getHistoryTrackList({ startTime, endTime, shipId: boat.id, shipName: boat.name }));
        if (answer.data.length === 0) {
          showCenterShortToast('选择的时段暂无历史轨迹数据!');
          return;
        }
        void QzMapPlugin.showHistoricalTrack(answer.data.map((point) => trackRecord(point)));
        AMapControllerHelper._showClearButton();
        showCenterShortToast('已绘制，请移动地图查看');
        // Then the vessel's own record again: the list reload keeps the one fetched alone.
        AMapControllerHelper._redrawAfterLatestLocation(vesselId, () => AMapControllerHelper.boatService().updateBoatListItemByID(vesselId));
      },
      { failureText: trackFailureText, onFailure: (failure) => console.debug(`history track not drawn: ${String(failure)}`) },
    );
  },

  /**
   * Asks for the vessel's latest position, then reloads the list, does `andThen`
   * and redraws the markers. Nobody waits for it; a failure is the crash report's.
   */
  _redrawAfterLatestLocation(vesselId: string, andThen: () => Promise<void> = async () => undefined): void {
    void mapWork().run(
      async (step) => {
        await step.answer(Http.instance().getLatestLocationByShip(vesselId));
        await step.answer(AMapControllerHelper.boatService().updateAllBoatList());
        await step.answer(andThen());
        AMapControllerHelper.drawMultiPointsLayer();
      },
      { failureText: false, onFailure: reportCrash },
    );
  },

  /** The one way the map opens a dialog: a card that a tap beside it does not close. Answers its handle. */
  _showModal(title: string, content: ReactNode): EntryHandle {
    const navigator = AMapControllerHelper.context?.navigator;
    if (!navigator) throw new Error('the map page has not been built yet');
    return navigator.openDialog(() => <MapModal title={title} content={content} />, { barrierDismissible: false, name: 'MapDialog' });
  },
};
