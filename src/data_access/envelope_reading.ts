import { JsonReadError } from './json_reader';
import { BoatInfoDataModel } from './response_data_model/boat_data_model/boat_info_data_model';
import { OfflineBoatDataModel } from './response_data_model/boat_data_model/offline_boat_data_model';
import { TopLevelJSONModel } from './response_data_model/top_level_json_model';

// Reading a main-client answer: the JSON text, the envelope and, for the large
// lists, every record of "data". Plain functions without the app: the list-reading
// worker runs them, and so does the main thread where no worker can run.

/** A body that is not a JSON object, or an envelope member of the wrong type. */
export class BodyReadFailure extends Error {
  override readonly name = 'BodyReadFailure';

  constructor(
    message: string,
    /** What arrived: the raw text or the decoded value. */
    readonly data: unknown,
  ) {
    super(message);
  }
}

/** The models of the list answers read with their records (off the main thread where possible). */
export const LIST_RECORD_MODELS = { BoatInfoDataModel, OfflineBoatDataModel } as const;

export type ListRecordModel = keyof typeof LIST_RECORD_MODELS;
export type ListRecord<M extends ListRecordModel> = ReturnType<(typeof LIST_RECORD_MODELS)[M]['fromJson']>;

/** The records of an answer's "data", read already; a record that did not read leaves its reader's message. */
export class ReadRecords {
  constructor(
    readonly records: readonly unknown[],
    readonly failure?: string,
  ) {}
}

/** The decoded JSON object of a body: a text is parsed; anything else must already be an object. */
export function parseJsonObject(raw: unknown): Record<string, unknown> {
  let decoded: unknown = raw;
  if (typeof raw === 'string') {
    try {
      decoded = JSON.parse(raw);
    } catch (error) {
      throw new BodyReadFailure(`FormatException: ${(error as Error).message}`, raw);
    }
  }
  if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) {
    throw new BodyReadFailure('FormatException: the answer is not a JSON object', decoded);
  }
  return decoded as Record<string, unknown>;
}

/**
 * The envelope of a body. With `listModel`, the "data" of a successful envelope
 * comes as `ReadRecords`: what the data service would read from it, read here.
 */
export function readEnvelope(raw: unknown, listModel?: ListRecordModel): TopLevelJSONModel {
  const body = parseJsonObject(raw);
  let envelope: TopLevelJSONModel;
  try {
    envelope = TopLevelJSONModel.fromJson(body);
  } catch (error) {
    throw new BodyReadFailure((error as Error).message, body);
  }
  if (listModel === undefined || envelope.status !== 200) return envelope;
  return { ...envelope, data: readRecords(envelope.data, LIST_RECORD_MODELS[listModel].fromJson) };
}

/** A list answer's "data" as the data services read a list: anything but an array is an empty list. */
export function jsonList(data: unknown): readonly unknown[] {
  return Array.isArray(data) ? data : [];
}

function readRecords(data: unknown, reader: (json: unknown) => unknown): ReadRecords {
  const list = jsonList(data);
  const records = new Array<unknown>(list.length);
  try {
    for (let index = 0; index < list.length; index++) records[index] = reader(list[index]);
  } catch (error) {
    return new ReadRecords([], (error as Error).message);
  }
  return new ReadRecords(records);
}

/** The records of a list answer's envelope, read with `model`; a record that did not read fails here with its reader's error. */
export function listRecords<M extends ListRecordModel>(envelope: TopLevelJSONModel, model: M): ListRecord<M>[] {
  const { data } = envelope;
  if (!(data instanceof ReadRecords)) throw new Error(`the answer was not read as a list of ${model}`);
  if (data.failure !== undefined) throw new JsonReadError(data.failure);
  return data.records as ListRecord<M>[];
}
