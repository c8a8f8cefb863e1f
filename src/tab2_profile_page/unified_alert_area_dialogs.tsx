import { useState, type ReactNode } from 'react';
import { useCloseEntry, type EntryHandle, type Navigator } from '../platform/navigator';
import type { TapAction } from '../widgets/busy_action';
import { TwoButtonsRowWidget } from '../widgets/buttons';
import { InfoModal } from '../widgets/info_modal';
import { NumberPicker } from '../widgets/number_picker';

// The dialogs of the batch alert-area screen: a question, and the radius wheel.

const MIN_NAUTICAL_MILES = 1;
const MAX_NAUTICAL_MILES = 5;

/** A card dialog over the screen; its cross and a tap beside the card close it. */
export function openInfoDialog(navigator: Navigator, title: string, content: ReactNode): EntryHandle {
  return navigator.openDialog(() => <InfoModal title={title} content={content} showCloseButton />, { barrierDismissible: true, name: title });
}

export interface InfoDisplayWidgetProps {
  readonly message: string;
  readonly onConfirmButtonPressed: () => void;
  readonly onCancel: () => void;
}

/** The body of a question: the message over "取消" and "确定". */
export function InfoDisplayWidget({ message, onConfirmButtonPressed, onCancel }: InfoDisplayWidgetProps) {
  return (
    <div className="info-display-widget">
      <div className="info-display-widget-message">{message}</div>
      <TwoButtonsRowWidget onConfirmPressed={onConfirmButtonPressed} onCancelPressed={onCancel} onlyShowConfirmButton={false} />
    </div>
  );
}

export interface SetAlertAreaPickerWidgetProps {
  /** Given the chosen whole number of nautical miles; closes nothing itself. "确定" is busy until what it answers settles. */
  readonly onConfirm: TapAction<[nauticalMiles: number]>;
}

/** The radius wheel, 1 to 5 nautical miles, at 1 each time it opens; "取消" closes this dialog only. */
export function SetAlertAreaPickerWidget({ onConfirm }: SetAlertAreaPickerWidgetProps) {
  const [chosen, setChosen] = useState(MIN_NAUTICAL_MILES);
  const close = useCloseEntry();
  return (
    <div className="set-alert-area-picker-widget">
      <div className="set-alert-area-picker-wheel">
        <NumberPicker minValue={MIN_NAUTICAL_MILES} maxValue={MAX_NAUTICAL_MILES} initialValue={chosen} onChanged={setChosen} label="警戒区范围" />
      </div>
      <TwoButtonsRowWidget onConfirmPressed={() => onConfirm(chosen)} onCancelPressed={() => close()} onlyShowConfirmButton={false} />
    </div>
  );
}
