import { useState } from 'react';
import { useCloseEntry } from '../../platform/navigator';
import { TwoButtonsRowWidget } from '../../widgets/buttons';
import { RoundCornerTextField } from '../../widgets/text_field_widgets';
import './alert_area_dialogs.css';

export interface SetAlertAreaContentWidgetProps {
  /** Saves the radius in nautical miles and answers whether it was saved. */
  readonly onConfirmButtonPressed: (nauticalMiles: number) => Promise<boolean>;
}

// Whole nautical miles only: no sign, no decimal point, no spaces.
const RADIUS_DIGITS = /^[0-9]*$/;
const RADIUS_MAX_LENGTH = 5;

/**
 * The entry of an alert area's radius; it starts empty at every opening. It stays
 * open ("确定" busy) until the radius is saved and closes only then: after a failed
 * save the typed radius is still there to send again.
 */
export function SetAlertAreaContentWidget({ onConfirmButtonPressed }: SetAlertAreaContentWidgetProps) {
  const [text, setText] = useState('');
  const closeDialog = useCloseEntry();

  const confirm = async () => {
    if (text === '') return;
    // Leading zeros are allowed: "007" is 7.
    if (await onConfirmButtonPressed(Number(text))) closeDialog();
  };

  return (
    <div className="alert-area-content">
      <div className="alert-area-prompt">请输入警戒区范围</div>
      <RoundCornerTextField
        value={text}
        onChange={setText}
        hintText="设置区域半径(单位:海里)"
        inputMode="numeric"
        pattern={RADIUS_DIGITS}
        maxLength={RADIUS_MAX_LENGTH}
      />
      <TwoButtonsRowWidget onlyShowConfirmButton={false} onCancelPressed={() => closeDialog()} onConfirmPressed={confirm} />
    </div>
  );
}
