import type { AxiosRequestConfig } from 'axios';
import { BodyReadFailure, LIST_RECORD_MODELS, readEnvelope, ReadRecords, type ListRecordModel } from './envelope_reading';
import type { ListReadingReply, ListReadingRequest } from './list_reading_protocol';
import { ColumnReader } from './record_columns';
import type { TopLevelJSONModel } from './response_data_model/top_level_json_model';

// A large list answer (the whole fleet) would block the page for a second while it
// is decoded, parsed and read. It arrives as a blob, goes to a worker as it is, and
// its records come back a slice per message, as columns the page makes records of
// (record_columns.ts). Where no worker can run (a test's document), the same
// reading runs here.

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Read the answer's records of this model with its envelope, off the main thread. */
    listRecordModel?: ListRecordModel;
  }
}

/** The request settings of a list answer read off the main thread. */
export function listAnswer(model: ListRecordModel): AxiosRequestConfig {
  return { responseType: 'blob', listRecordModel: model };
}

interface PendingRead {
  readonly resolve: (envelope: TopLevelJSONModel) => void;
  readonly reject: (error: Error) => void;
  /** This answer's records as they come, each slice read from its columns. */
  readonly columns: ColumnReader<object>;
  head?: Extract<ListReadingReply, { kind: 'head' }>;
  records?: unknown[];
  received: number;
}

let worker: Worker | undefined;
/** No worker here, or it stopped: reading runs on the main thread from then on. */
let workerUnavailable = false;
let nextId = 0;
const pendingReads = new Map<number, PendingRead>();

/** No worker and nothing pending, as at start (tests only). */
export function resetListAnswerReaderForTests(): void {
  worker?.terminate();
  worker = undefined;
  workerUnavailable = false;
  pendingReads.clear();
}

function stopWorker(): void {
  worker?.terminate();
  worker = undefined;
  workerUnavailable = true;
  const stopped = [...pendingReads.values()];
  pendingReads.clear();
  for (const read of stopped) read.reject(new Error('the list reader stopped'));
}

function finish(id: number, read: PendingRead, envelope: TopLevelJSONModel): void {
  pendingReads.delete(id);
  read.resolve(envelope);
}

function receive(reply: ListReadingReply): void {
  const read = pendingReads.get(reply.id);
  if (!read) return;
  switch (reply.kind) {
    case 'failed':
      pendingReads.delete(reply.id);
      read.reject(new BodyReadFailure(reply.message, reply.data));
      return;
    case 'envelope':
      finish(reply.id, read, reply.envelope);
      return;
    case 'head':
      read.head = reply;
      read.records = new Array<unknown>(reply.count);
      break;
    case 'records':
      for (const chunk of reply.chunks) for (const record of read.columns.records(chunk)) read.records![read.received++] = record;
      break;
    case 'unread':
      finish(reply.id, read, { ...read.head!.envelope, data: new ReadRecords([], reply.failure) });
      return;
  }
  const { head, records } = read;
  if (head && records && read.received === head.count) finish(reply.id, read, { ...head.envelope, data: new ReadRecords(records) });
}

function listWorker(): Worker | undefined {
  if (worker || workerUnavailable) return worker;
  if (typeof Worker === 'undefined') {
    workerUnavailable = true;
    return undefined;
  }
  try {
    worker = new Worker(new URL('./list_reading_worker.ts', import.meta.url), { type: 'module', name: 'list-reading' });
  } catch {
    workerUnavailable = true;
    return undefined;
  }
  worker.onmessage = (event: MessageEvent<ListReadingReply>) => receive(event.data);
  worker.onerror = (event) => {
    event.preventDefault();
    stopWorker();
  };
  worker.onmessageerror = () => stopWorker();
  return worker;
}

/**
 * The envelope of a list answer, its "data" as `ReadRecords`. Fails with
 * `BodyReadFailure` as `readEnvelope` does.
 */
export async function readListAnswer(body: Blob, model: ListRecordModel): Promise<TopLevelJSONModel> {
  const reader = listWorker();
  if (!reader) return readEnvelope(await body.text(), model);
  const id = nextId++;
  return new Promise((resolve, reject) => {
    pendingReads.set(id, { resolve, reject, columns: new ColumnReader<object>(LIST_RECORD_MODELS[model].blank), received: 0 });
    const request: ListReadingRequest = { id, body, model };
    reader.postMessage(request);
  });
}
