/*
 * Shows the details of the selected vessel and offers the actions on it. The vessel is copied out
 * of the store into component state on mount, and the rows, the guard and the port records page
 * all work from that one snapshot. Most actions go straight to callbacks from the props; setting
 * an alert area first passes a check of device state and binding. Calling the owner and opening
 * the port records are handled here.
 */
import { useState } from 'react';
import { AppState } from '../../core/app_state';
import { appStore } from '../../core/app_state_store';
import { BoatInfoDataModel } from '../../data_access/response_data_model/boat_data_model/boat_info_data_model';
import { useCloseEntry, useNavigator } from '../../platform/navigator';
import { launchUrl } from '../../platform/urlLauncher';
import { BoatDataConverter } from '../../utils/boat_data_converter';
import { showCenterShortToast } from '../../utils/toast';
import type { TapAction } from '../../widgets/busy_action';
import { LinkTextButton, RawBlueBackGroundButton, voidCallBackPlaceHolder } from '../../widgets/buttons';
import { pushShipInOrOutPortRecord } from '../ship_in_or_out_port_record/open_port_records';
import './online_boat_info_content_widget.css';

/**
 * A caller may leave out any callback. The two plain links then receive undefined, the guarded one
 * skips its call, and the blue button gets a placeholder.
 */
export interface OnlineBoatInfoContentWidgetProps {
  readonly onDrawHistoryPathPressed?: () => void;
  readonly onViewAlertAreaPressed?: () => void;
  /** Loads the vessel's area: the link takes no tap until it settles. */
  readonly onSetAlertAreaPressed?: TapAction;
  readonly onMoreInfoTextPressed?: () => void;
}

/**
 * Label and value are adjacent siblings, and the tests find a value by stepping from its label to
 * the next element, so nothing should be put between them.
 */
function Row({ label, children }: { label: string; children: React.ReactNode }) {
  return (
    <div className="boat-panel-cell">
      <span className="boat-panel-label">{label}</span>
      <span className="boat-panel-value">{children}</span>
    </div>
  );
}

/** The tapped vessel's panel: shows the vessel as it was when the panel opened. */
export function OnlineBoatInfoContentWidget(props: OnlineBoatInfoContentWidgetProps) {
  // The initializer runs on mount only and the setter is not kept, so later list reloads leave the
  // panel unchanged. Reading the store during each render instead would let values shift under the
  // user.
  const [boat] = useState(() => AppState.currentSelectedBoatInfo(appStore().getState()));
  const navigator = useNavigator();
  const closePanel = useCloseEntry();
  // This return has to stay below the hooks, which React needs to be called in the same order on
  // every render.
  if (!boat) return <div className="boat-panel-empty">暂无船只信息</div>;

  // Busy until the vessel's area has loaded: a second tap meanwhile opens no second dialog.
  const onSetAlertArea = () => {
    // Device state is tested before binding, so a vessel that is both offline and unbound gets
    // just the offline message.
    if (BoatInfoDataModel.boatDeviceStatus(boat) === 'offline') return showCenterShortToast('该船已离线');
    // The strict comparison lets a record without the flag through; only an explicit false is
    // refused.
    if (boat.hasBinding === false) return showCenterShortToast('未绑定该船');
    // The callback's result is returned so that the link can wait for its promise; dropping it
    // would end the busy state at once.
    return props.onSetAlertAreaPressed?.();
  };

  return (
    <div className="boat-panel">
      <Row label="设备ID">
        <span className="boat-panel-selectable no-break">{boat.terminalId ?? ''}</span>
      </Row>
      <Row label="时间">{boat.dateTimeUpload ?? ''}</Row>
      <Row label="经纬度">
        <span className="no-break">{BoatDataConverter.convertTextToLatLonString(boat.lat)}</span>，<span className="no-break">{BoatDataConverter.convertTextToLatLonString(boat.lon)}</span>
      </Row>
      <div className="boat-panel-halves">
        <Row label="航速">{`${boat.spd ?? '0'} kn`}</Row>
        <Row label="航向">{`${boat.direction ?? '0'}˚`}</Row>
      </div>
      <div className="boat-panel-halves">
        <Row label="船主">{boat.ownerName ?? ''}</Row>
        <Row label="电话">
          <LinkTextButton title={boat.ownerPhone ?? ''} onTap={() => void launchUrl(`tel:${boat.ownerPhone ?? ''}`)} />
        </Row>
      </div>
      <div className="boat-panel-links">
        <LinkTextButton title="历史轨迹" onTap={props.onDrawHistoryPathPressed} />
        <LinkTextButton title="查看警戒区" onTap={props.onViewAlertAreaPressed} />
        <LinkTextButton title="设置警戒区" onTap={onSetAlertArea} />
      </div>
      <div className="boat-panel-buttons">
        <RawBlueBackGroundButton
          title="进出港报告"
          onTap={() => {
            // The panel is told to close before the records page is pushed, and that page receives
            // the same snapshot of the vessel that was shown here.
            closePanel();
            pushShipInOrOutPortRecord(navigator, boat);
          }}
        />
        <RawBlueBackGroundButton title="查看更多信息" onTap={props.onMoreInfoTextPressed ?? voidCallBackPlaceHolder} />
      </div>
    </div>
  );
}
