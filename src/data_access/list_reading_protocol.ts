import { BodyReadFailure, jsonList, LIST_RECORD_MODELS, readEnvelope, type ListRecordModel } from './envelope_reading';
import { columnBuffers, ColumnWriter, type RecordColumns } from './record_columns';
import type { TopLevelJSONModel } from './response_data_model/top_level_json_model';

// What the main thread and the list-reading worker say to each other, and what the
// worker does.

/** Records in one message: each message is read back on the main thread in a task of its own, so none may be long. */
export const RECORDS_PER_MESSAGE = 2000;
// A message's records are read and written a chunk at a time: the texts of a chunk of
// records are still in the processor's cache when they are numbered.
const RECORDS_PER_CHUNK = 500;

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
  /** The envelope without "data", and how many records follow. */
  | { readonly id: number; readonly kind: 'head'; readonly envelope: TopLevelJSONModel; readonly count: number }
  /** The next records, as the columns of each chunk of them (`ColumnReader` makes them records again). */
  | { readonly id: number; readonly kind: 'records'; readonly chunks: readonly RecordColumns[] }
  /** A record did not read: no records, and its reader's message. */
  | { readonly id: number; readonly kind: 'unread'; readonly failure: string };

/**
 * Decodes, parses and reads a list answer, and posts the replies for it: the records
 * a slice at a time as they are read, each with the buffers that are handed over
 * rather than copied, so the page makes one slice while the next is read.
 */
export async function readListReplies({ id, body, model }: ListReadingRequest, post: (reply: ListReadingReply, transfer: ArrayBuffer[]) => void): Promise<void> {
  let envelope;
  try {
    envelope = readEnvelope(await body.text());
  } catch (error) {
    // A body that does not read, or a blob that cannot be read at all.
    post({ id, kind: 'failed', message: (error as Error).message, data: error instanceof BodyReadFailure ? error.data : undefined }, []);
    return;
  }
  if (envelope.status !== 200) {
    post({ id, kind: 'envelope', envelope }, []);
    return;
  }
  const list = jsonList(envelope.data);
  post({ id, kind: 'head', envelope: { ...envelope, data: undefined }, count: list.length }, []);
  const records = LIST_RECORD_MODELS[model];
  const writer = new ColumnWriter(Object.keys(records.blank()).length);
  for (let start = 0; start < list.length; start += RECORDS_PER_MESSAGE) {
    const chunks: RecordColumns[] = [];
    for (let from = start; from < Math.min(list.length, start + RECORDS_PER_MESSAGE); from += RECORDS_PER_CHUNK) {
      const to = Math.min(list.length, from + RECORDS_PER_CHUNK, start + RECORDS_PER_MESSAGE);
      let values;
      try {
        values = records.readFieldValues(list, from, to);
      } catch (error) {
        post({ id, kind: 'unread', failure: (error as Error).message }, []);
        return;
      }
      chunks.push(writer.slice(to - from, values));
    }
    post({ id, kind: 'records', chunks }, chunks.flatMap(columnBuffers));
  }
}
