import type { FeedbackHistoryItemDataModel } from '../data_access/response_data_model/user_center_data_model/feedback_history_item_data_model';
import { DateTimeUtil } from '../utils/date_time_utils';
import { parseIsoDateTime } from '../utils/iso_date_time';

const SHOWN_DATE_PATTERN = 'yyyy-MM-dd HH:mm:ss';

/** What one report card shows. */
export interface ReportingHistoryItem {
  /** The report text as received. */
  readonly content?: string;
  /** The reply as received; absent or empty while unanswered. */
  readonly reply?: string;
  /** Shown under the report. */
  readonly createDate: string;
  /** Shown under the reply. */
  readonly modifyDate: string;
}

/**
 * A server date as "yyyy-MM-dd HH:mm:ss". A date the server left out shows nothing
 * and one it wrote in another form shows as sent, so one odd record never costs
 * the officer the rest of the history.
 */
export function reportDateText(date: string | undefined): string {
  if (date === undefined) return '';
  const parsed = parseIsoDateTime(date);
  return parsed ? DateTimeUtil.convertToString(parsed, SHOWN_DATE_PATTERN) : date;
}

export function reportingHistoryItemFrom(record: FeedbackHistoryItemDataModel): ReportingHistoryItem {
  return {
    content: record.content,
    reply: record.reply,
    createDate: reportDateText(record.createDate),
    modifyDate: reportDateText(record.modifyDate),
  };
}
