import { text, wireModel, type WireRecord } from '../../wire_model';

/** One submitted situation report, `content`, with its `reply` (absent or empty while unanswered). */
const fields = {
  content: text(), createDate: text(), endUserId: text(), id: text(), modifyDate: text(),
  reply: text(), replyName: text(), replyUserId: text(), status: text(), title: text(), type: text(),
};

export type FeedbackHistoryItemDataModel = WireRecord<typeof fields>;
export const FeedbackHistoryItemDataModel = wireModel('FeedbackHistoryItemDataModel', fields);
