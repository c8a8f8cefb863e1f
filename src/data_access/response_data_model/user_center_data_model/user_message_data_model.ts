/*
 * Maps one user message between parsed JSON and a typed object, in both directions. `fromJson`
 * reads each key as text under the name in MODEL, and `toJson` writes the same four keys back.
 */
import { asJsonRecord, readText } from '../../json_reader';

const MODEL = 'UserMessageDataModel';

/** One message to the user; `id` is what the delete request sends. */
export interface UserMessageDataModel {
  readonly id?: string;
  readonly createDate?: string;
  readonly messageContent?: string;
  readonly messageTitle?: string;
}

export const UserMessageDataModel = {
  fromJson(json: unknown): UserMessageDataModel {
    const record = asJsonRecord(json, MODEL);
    return {
      id: readText(record, MODEL, 'id'),
      createDate: readText(record, MODEL, 'createDate'),
      messageContent: readText(record, MODEL, 'messageContent'),
      messageTitle: readText(record, MODEL, 'messageTitle'),
    };
  },

  // Each key is present in the result even when its field is absent: `{ id: '7' }` gives "7" for
  // `id` and null for the other three.
  toJson(m: UserMessageDataModel): Record<string, unknown> {
    return {
      id: m.id ?? null,
      createDate: m.createDate ?? null,
      messageContent: m.messageContent ?? null,
      messageTitle: m.messageTitle ?? null,
    };
  },
};
