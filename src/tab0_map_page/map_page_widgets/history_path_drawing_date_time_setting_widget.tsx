import { useState } from 'react';
import { pickDate, pickTime } from '../../platform/pickers';
import { useCloseEntry } from '../../platform/navigator';
import { DateTimeUtil } from '../../utils/date_time_utils';
import type { TapAction } from '../../widgets/busy_action';
import { TwoButtonsRowWidget, voidCallBackPlaceHolder } from '../../widgets/buttons';
import './history_path_drawing_date_time_setting_widget.css';

export interface HistoryPathDrawingDateTimeSettingWidgetProps {
  /** The window's start and end, each "yyyy-MM-dd HH:mm:ss"; "确定" is busy until what it answers settles. */
  readonly onConfirmPressed: TapAction<[start: string, end: string]>;
}

const DATE_PATTERN = 'yyyy-MM-dd';
const TIME_PATTERN = 'HH:mm:ss';
/** No track is kept from before this day. */
const EARLIEST_START = new Date(2019, 0, 1, 0, 0, 0);

interface TimeWindow {
  readonly startDate: Date;
  readonly startTime: Date;
  readonly endDate: Date;
  readonly endTime: Date;
}

/** From 24 hours ago to now, as of the dialog's opening. */
function lastDay(): TimeWindow {
  const now = new Date();
  return { startDate: DateTimeUtil.yesterday(), startTime: DateTimeUtil.yesterday(), endDate: now, endTime: new Date(now) };
}

function DateTimeDisplayWidget({ text, onTap = voidCallBackPlaceHolder }: { text: string; onTap?: () => void }) {
  return (
    <button type="button" className="date-time-display" onClick={() => onTap()}>
      {text}
    </button>
  );
}

/**
 * The time window of a history track: a date and a time each for its start and its
 * end. A start after the end is handed on as it is.
 */
export function HistoryPathDrawingDateTimeSettingWidget({ onConfirmPressed }: HistoryPathDrawingDateTimeSettingWidgetProps) {
  const [timeWindow, setTimeWindow] = useState(lastDay);
  const closeDialog = useCloseEntry();
  const text = (date: Date, pattern: string) => DateTimeUtil.convertToString(date, pattern);

  /** A confirmed pick goes into its field; a cancelled one changes nothing. */
  const pickInto = (field: keyof TimeWindow, pick: Promise<Date | undefined>) =>
    void pick.then((picked) => {
      if (picked) setTimeWindow((current) => ({ ...current, [field]: picked }));
    });

  const onStartDatePressed = () => pickInto('startDate', pickDate({ initial: timeWindow.startDate, min: EARLIEST_START, max: new Date() }));
  const onStartTimePressed = () => pickInto('startTime', pickTime(timeWindow.startTime));
  // The start date may lie after the end date: the picker then starts at its first day.
  const onEndDatePressed = () => pickInto('endDate', pickDate({ initial: timeWindow.endDate, min: timeWindow.startDate, max: new Date() }));
  const onEndTimePressed = () => pickInto('endTime', pickTime(timeWindow.endTime));

  const confirm = () =>
    onConfirmPressed(`${text(timeWindow.startDate, DATE_PATTERN)} ${text(timeWindow.startTime, TIME_PATTERN)}`, `${text(timeWindow.endDate, DATE_PATTERN)} ${text(timeWindow.endTime, TIME_PATTERN)}`);

  return (
    <div className="history-path-window">
      <div className="history-path-label">起始时间</div>
      <div className="history-path-row">
        <DateTimeDisplayWidget text={text(timeWindow.startDate, DATE_PATTERN)} onTap={onStartDatePressed} />
        <DateTimeDisplayWidget text={text(timeWindow.startTime, TIME_PATTERN)} onTap={onStartTimePressed} />
      </div>
      <div className="history-path-label">结束时间</div>
      <div className="history-path-row">
        <DateTimeDisplayWidget text={text(timeWindow.endDate, DATE_PATTERN)} onTap={onEndDatePressed} />
        <DateTimeDisplayWidget text={text(timeWindow.endTime, TIME_PATTERN)} onTap={onEndTimePressed} />
      </div>
      <TwoButtonsRowWidget onlyShowConfirmButton={false} onCancelPressed={() => closeDialog()} onConfirmPressed={confirm} />
    </div>
  );
}
