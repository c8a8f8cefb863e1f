import { BodyReadFailure, ReadRecords, readEnvelope, type ListRecordModel } from './envelope_reading';
import type { TopLevelJSONModel } from './response_data_model/top_level_json_model';

// What the main thread and the list-reading worker say to each other, and what the
// worker does.

/** Records in one message: each message is read back on the main thread in a task of its own, so none may be long. */
export const RECORDS_PER_MESSAGE = 2000;

export interface ListReadingRequest {
  readonly id: number;
  /** The answer's body as it came, UTF-8: a blob, whose bytes the page's thread never touches. */
  readonly body: Blob;
  readonly model: ListRecordModel;
}

export type ListReadingReply =
  /** The body is not a JSON object, or its envelope does not read. */
  | { readonly id: number; readonly kind: 'failed'; readonly message: string; readonly data: unknown }
  /** An envelope whose "data" is not read as records (a failed status): the envelope whole. */
  | { readonly id: number; readonly kind: 'envelope'; readonly envelope: TopLevelJSONModel }
  /** The envelope without "data", and how many records follow (none when a record did not read). */
  | { readonly id: number; readonly kind: 'head'; readonly envelope: TopLevelJSONModel; readonly count: number; readonly failure?: string }
  | { readonly id: number; readonly kind: 'records'; readonly records: readonly unknown[] };

/** Decodes, parses and reads a list answer, and posts the replies for it: records a slice at a time. */
export async function readListReplies({ id, body, model }: ListReadingRequest, post: (reply: ListReadingReply) => void): Promise<void> {
  let envelope;
  try {
    envelope = readEnvelope(await body.text(), model);
  } catch (error) {
    // A body that does not read, or a blob that cannot be read at all.
    post({ id, kind: 'failed', message: (error as Error).message, data: error instanceof BodyReadFailure ? error.data : undefined });
    return;
  }
  const { data } = envelope;
  if (!(data instanceof ReadRecords)) {
    post({ id, kind: 'envelope', envelope });
    return;
  }
  post({ id, kind: 'head', envelope: { ...envelope, data: undefined }, count: data.records.length, failure: data.failure });
  for (let start = 0; start < data.records.length; start += RECORDS_PER_MESSAGE) {
    post({ id, kind: 'records', records: data.records.slice(start, start + RECORDS_PER_MESSAGE) });
  }
}
