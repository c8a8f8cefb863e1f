/*
 * Turns one feedback record from parsed JSON into a typed object and back again. `fromJson` first
 * has the input checked as a record, then reads each key as text, handing MODEL along so that a
 * read error can name the model. `toJson` writes the same keys, so a field added to the interface
 * has to be added to both methods.
 */
import { asJsonRecord, readText } from '../../json_reader';

const MODEL = 'FeedbackHistoryItemDataModel';

/** One submitted situation report with its reply. */
export interface FeedbackHistoryItemDataModel {
  /** The report. */
  readonly content?: string;
  readonly createDate?: string;
  readonly endUserId?: string;
  readonly id?: string;
  readonly modifyDate?: string;
  /** Absent or empty while unanswered. */
  readonly reply?: string;
  readonly replyName?: string;
  readonly replyUserId?: string;
  readonly status?: string;
  readonly title?: string;
  readonly type?: string;
}

/**
 * The interface and this constant share one name; TypeScript keeps types and values apart, so a
 * single import brings both.
 */
export const FeedbackHistoryItemDataModel = {
  fromJson(json: unknown): FeedbackHistoryItemDataModel {
    const record = asJsonRecord(json, MODEL);
    return {
      content: readText(record, MODEL, 'content'),
      createDate: readText(record, MODEL, 'createDate'),
      endUserId: readText(record, MODEL, 'endUserId'),
      id: readText(record, MODEL, 'id'),
      modifyDate: readText(record, MODEL, 'modifyDate'),
      reply: readText(record, MODEL, 'reply'),
      replyName: readText(record, MODEL, 'replyName'),
      replyUserId: readText(record, MODEL, 'replyUserId'),
      status: readText(record, MODEL, 'status'),
      title: readText(record, MODEL, 'title'),
      type: readText(record, MODEL, 'type'),
    };
  },

  // Absent fields are written as null because JSON.stringify would drop keys holding undefined. An
  // empty reply stays "", since `??` replaces only null and undefined.
  toJson(m: FeedbackHistoryItemDataModel): Record<string, unknown> {
    return {
      content: m.content ?? null,
      createDate: m.createDate ?? null,
      endUserId: m.endUserId ?? null,
      id: m.id ?? null,
      modifyDate: m.modifyDate ?? null,
      reply: m.reply ?? null,
      replyName: m.replyName ?? null,
      replyUserId: m.replyUserId ?? null,
      status: m.status ?? null,
      title: m.title ?? null,
      type: m.type ?? null,
    };
  },
};
