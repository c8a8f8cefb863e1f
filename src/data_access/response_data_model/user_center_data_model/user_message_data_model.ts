import { text, wireModel, type WireRecord } from '../../wire_model';

/** One message to the user; `id` is what the delete request sends. */
const fields = { id: text(), createDate: text(), messageContent: text(), messageTitle: text() };

export type UserMessageDataModel = WireRecord<typeof fields>;
export const UserMessageDataModel = wireModel('UserMessageDataModel', fields);
