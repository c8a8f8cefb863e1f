import { useCloseEntry } from '../../platform/navigator';
import type { TapAction } from '../../widgets/busy_action';
import { BlueBorderOutlineButton, RawBlueBackGroundButton } from '../../widgets/buttons';
import './alert_area_dialogs.css';

export interface SetAlreadyHasAlertAreaContentWidgetProps {
  /** Absent: "删除" closes the dialog. "删除" is busy until what it answers settles. */
  readonly onDeleteButtonPressed?: TapAction;
  /** Absent: "重新设置" closes the dialog. */
  readonly onResetButtonPressed?: () => void;
  /** The current radius in nautical miles. */
  readonly alertAreaRadius: number;
}

/** The notice for a vessel that has an alert area: delete it or set it anew. */
export function SetAlreadyHasAlertAreaContentWidget({ onDeleteButtonPressed, onResetButtonPressed, alertAreaRadius }: SetAlreadyHasAlertAreaContentWidgetProps) {
  const closeDialog = useCloseEntry();
  return (
    <div className="alert-area-content">
      <p className="alert-area-notice">
        当前设置的警戒区为<strong className="alert-area-radius">{alertAreaRadius.toFixed(1)}海里</strong>，您可以重新设置或删除
      </p>
      <div className="alert-area-notice-buttons">
        <BlueBorderOutlineButton title="删除" onTap={onDeleteButtonPressed} />
        <RawBlueBackGroundButton title="重新设置" onTap={onResetButtonPressed ?? (() => closeDialog())} />
      </div>
    </div>
  );
}
