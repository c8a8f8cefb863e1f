// Every wire model against its wire form: valid records round-trip key for key,
// and no mutation of a valid record makes a reader fail with anything but JsonReadError.
import fc from 'fast-check';
import { convertJsonList } from './json_list_helper';
import { JsonReadError } from './json_reader';
import { HistoryTrackRequestParam } from './request_data_model/boat_data/history_track_request_param';
import { PagingRequestParamDataModel } from './request_data_model/paging_request_param_data_model';
import { ResetPasswordRequestDataModel } from './request_data_model/user_login/reset_password_request_data_model';
import { UserLoginRequestModel } from './request_data_model/user_login/user_login_request_model';
import { AlertAreaDataModel } from './response_data_model/boat_data_model/alert_area_data_model';
import { AlertAreaPolygonPoint } from './response_data_model/boat_data_model/alert_area_polygon_point';
import { BoatInfoDataModel } from './response_data_model/boat_data_model/boat_info_data_model';
import { HistoryTrackPointDataModel } from './response_data_model/boat_data_model/history_track_point_data_model';
import { OfflineBoatDataModel } from './response_data_model/boat_data_model/offline_boat_data_model';
import { CrewInfoDataBean, CrewInfoModel } from './response_data_model/crew_info_model';
import { PagingInfoDataModel } from './response_data_model/paging_info_data_model';
import {
  LatestInPortRecordBean,
  LatestOutPortRecordBean,
  ShipInOrOutPortRecordDataBean,
  ShipInOrOutPortRecordModel,
} from './response_data_model/ship_in_or_out_port_record_model';
import { StatShipCountDataBean, StatShipCountModel } from './response_data_model/statShipCount_model';
import { TopLevelJSONModel } from './response_data_model/top_level_json_model';
import { AlertHistoryDataModel } from './response_data_model/user_center_data_model/alert_history_data_model';
import { BoatGroupDataModel } from './response_data_model/user_center_data_model/boat_group_data_model';
import { BoatGroupDataModelAttributesDataModel } from './response_data_model/user_center_data_model/boat_group_data_model_attributes_data_model';
import { FeedbackHistoryItemDataModel } from './response_data_model/user_center_data_model/feedback_history_item_data_model';
import { UserMessageDataModel } from './response_data_model/user_center_data_model/user_message_data_model';
import { AppVersionInfoDataModel } from './response_data_model/user_login/app_version_info_data_model';
import { GetValidationCodeDataModel } from './response_data_model/user_login/get_validation_code_data_model';
import { LoginUserDataModel } from './response_data_model/user_login/login_user_data_model';
import type { WireField, WireModelOf, WireWriterOf } from './wire_model';

/**
 * There is no undefined here, since JSON has none. Code that may leave a key out or remove the
 * whole document says `Json | undefined` explicitly.
 */
type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

// Every key of each record, in wire order, with realistic values.
const vessel = {
  id: '1001', name: '闽连渔05123', aliasName: '连江一号', mmsi: '412345678', simNo: '1064912345678',
  punchDeviceId: 'PD-0001', shipStatus: 'VOILATION', deviceStatus: 'ONLINE', positionerStatus: 'NORMAL',
  beidouStatus: 'NORMAL', shipTypeId: '3', shipPortId: '17', shipType: '拖网渔船', shipPortName: '黄岐港',
  groupName: '一组', fileUrl: ['/files/a.jpg', null, '/files/b.jpg'], lat: '26.3311', lon: '119.9512',
  direction: '135', spd: '6.5', vol: '12.4', dateTimeUpload: '2024-05-01 08:30:00', ownerName: '陈建国',
  ownerPhone: '13800000000', ownerAddress: '福建省连江县', terminalId: 'T-88', terminalNumber: 'SN2023001',
  fiFishername: '闽连渔05123', fiFishertype: '拖网', fiFisherlength: 32.5, fiFisherwidth: 6, fiFisherdepth: 3.2,
  fiTestnum: 'JY-001', fiTestusedtime: '2025-12-31', fiLogonnum: 'DJ-002', fiLogonusedtime: '2026-06-30',
  fiGainallow: 'BL-003', fiGainallowusedtime: '2027-01-01', fiSafetycompany: '人保财险', fiSafetytime: '2025-03-01',
  fiSafetymoney: 500000, fiSafetyperson: 8, fiSafetypersontime: '2025-03-01', type: 'BEIDOU', canShow: true,
  hasBinding: false,
};

/**
 * Serves twice: as a record of its own and as the `detail` of the top-level envelope.
 */
const paging = { pageNo: 2, pageSize: 50, totalCount: 123 };
const polygonPoint = { latitude: 26.33, longitude: 119.95, radius: 3704 };
/**
 * The tree nests its own type. The null child checks that an empty slot in `children` survives the
 * round trip, and `attributes` appears both as null and as an object.
 */
const boatGroup = {
  attributes: null,
  text: '一组',
  id: 'g1',
  children: [
    { attributes: { hasAlertArea: true, deviceStatus: 'ONLINE' }, text: '闽连渔05123', id: '1001', children: null },
    null,
  ],
};
const loginUser = {
  appIsOnline: true, createDate: '2023-01-01 00:00:00', id: 'u1', lastLoginDate: '2024-05-01 08:00:00',
  lastLoginIp: '10.1.2.3', loginName: '港监张三', loginPassword: null, loginSalt: null, mobile: '13900000000',
  modifyDate: '2024-05-01 08:00:00', nickName: '张三', passWrongTimes: 0, photo: '/files/p.jpg',
  pushRegId: 'reg-1', token: 'Bearer abc', userStatus: 0, userType: 1, canQueryCrew: 'ENABLE',
};

/**
 * `toJson` takes `never` so that models of unrelated record types fit into one table. The price is
 * that callers must cast the record they pass with `as never`.
 */
interface WireModel {
  readonly fromJson: (json: unknown) => unknown;
  readonly toJson: (model: never) => Record<string, unknown>;
}

/**
 * The key order of each literal is part of the expectation, and its keys are the full list
 * expected from an empty object. A new field must therefore be added here in its wire position,
 * even when its value is null. Models that write something other than null for an absent key, such
 * as a fallback text or an empty list, do not fit this table.
 */
const roundTrips: ReadonlyArray<readonly [string, WireModel, Record<string, Json>]> = [
  ['PagingInfoDataModel', PagingInfoDataModel, paging],
  ['TopLevelJSONModel', TopLevelJSONModel, { desc: '成功', status: 200, detail: paging, data: [{ id: '1' }] }],
  ['BoatInfoDataModel', BoatInfoDataModel, vessel],
  ['OfflineBoatDataModel', OfflineBoatDataModel, { name: '闽连渔05123', deviceStatus: 0, ownerName: '陈建国', terminalId: 'T-88' }],
  ['AlertAreaDataModel', AlertAreaDataModel, { pointType: 'CIRCLE', polygonPoint: [null, polygonPoint] }],
  ['AlertAreaPolygonPoint', AlertAreaPolygonPoint, polygonPoint],
  [
    'HistoryTrackPointDataModel',
    HistoryTrackPointDataModel,
    {
      createDate: '2024-05-01 08:30:00', deviceId: 'T-88', direction: 135, latitude: 26.3311, longitude: 119.9512,
      modifyDate: '2024-05-01 08:30:05', powerType: 'BATTERY', shipId: '1001', shipName: '闽连渔05123',
      sourceType: 'BEIDOU', speed: 6.5, voltage: 12.4,
    },
  ],
  ['GetValidationCodeDataModel', GetValidationCodeDataModel, { imgBase64: 'iVBORw0KGgo=', uuid: 'c-1' }],
  ['LoginUserDataModel', LoginUserDataModel, loginUser],
  [
    'AppVersionInfoDataModel',
    AppVersionInfoDataModel,
    {
      version: '1.2.0', newVersion: '1.2.0', apkFileUrl: 'https://example.test/app.apk', update_log: '修复问题',
      targetSize: '20M', newMd5: 'abc123', constraint: false, iosStatus: 1, iosVersionCode: 12,
      iosVersionName: '1.2.0', iosVersionUrl: 'https://example.test/ios',
    },
  ],
  [
    'AlertHistoryDataModel',
    AlertHistoryDataModel,
    {
      blnValid: 1, createDate: '2024-05-01 08:30:00', description: '闽连渔05123 离线', endTime: '2024-05-01 09:00:00',
      id: 'a1', modifyDate: '2024-05-01 09:00:00', shipId: '1001', violationType: 2,
    },
  ],
  ['UserMessageDataModel', UserMessageDataModel, { id: 'm1', createDate: '2024-05-01', messageContent: '台风预警', messageTitle: '通知' }],
  [
    'FeedbackHistoryItemDataModel',
    FeedbackHistoryItemDataModel,
    {
      content: '港内发现油污', createDate: '2024-05-01', endUserId: 'u1', id: 'f1', modifyDate: '2024-05-02',
      reply: '已处理', replyName: '李四', replyUserId: 'u2', status: 'DONE', title: '情况上报', type: 'REPORT',
    },
  ],
  ['BoatGroupDataModel', BoatGroupDataModel, boatGroup],
  ['BoatGroupDataModelAttributesDataModel', BoatGroupDataModelAttributesDataModel, { hasAlertArea: false, deviceStatus: 'OFFLINE' }],
];

describe('answer models round-trip', () => {
  it.each(roundTrips)('%s writes back what it read, key for key and in order', (_name, model, json) => {
    const written = model.toJson(model.fromJson(json) as never);
    // Comparing strings makes key order count, which `toEqual` on objects would ignore. It also
    // catches a key written as undefined, because `JSON.stringify` leaves such a key out.
    expect(JSON.stringify(written)).toBe(JSON.stringify(json));
  });

  it.each(roundTrips)('%s writes every key as null after reading an empty object', (_name, model, json) => {
    const written = model.toJson(model.fromJson({}) as never);
    // Lists of pairs keep the order check while telling null apart from undefined, so a key that
    // is merely present without a value fails.
    expect(Object.entries(written)).toEqual(Object.keys(json).map((key) => [key, null]));
  });
});

// --- round trips generated from the tables ------------------------------------

// Every table-made model of the model folders, found by what it offers.
const modelModules = import.meta.glob<Record<string, unknown>>(['./response_data_model/**/*.ts', './request_data_model/**/*.ts', '!**/*.test.ts'], { eager: true });
/**
 * Looks at every export of the eagerly loaded modules. Classes are functions, so the `typeof` test
 * leaves them out and only plain table objects pass. A new model is picked up without being listed
 * here, provided it is exported from one of the two folders.
 */
const tableMade = Object.values(modelModules)
  .flatMap((module) => Object.values(module))
  .filter((value): value is WireWriterOf<unknown> => typeof value === 'object' && value !== null && 'fields' in value && 'toJson' in value);
/**
 * Having `fromJson` decides which property a model gets: readers are checked from JSON to JSON,
 * while models that only write are given a record directly.
 */
const tableModels = tableMade.filter((model): model is WireModelOf<unknown> => 'fromJson' in model);
const tableWriters = tableMade.filter((model) => !('fromJson' in model));

/** A field's JSON (undefined: the key is left out) and what `toJson` writes back for it. */
interface FieldSample {
  /**
   * Undefined and null are separate cases: `recordSample` skips the key for undefined but sends an
   * explicit null.
   */
  readonly json: Json | undefined;
  readonly written: Json;
}

/**
 * Limits trees whose records contain their own type. Arbitraries are built eagerly, so without a
 * limit the calls would never end. The root is depth 0, its children 1 and grandchildren 2, where
 * the child list can only be empty, null or absent.
 */
const MAX_TREE_DEPTH = 2;

/** Valid JSON for a field, or null, or no key at all. */
function orNothing(value: fc.Arbitrary<FieldSample>, nothingWritten: Json = null): fc.Arbitrary<FieldSample> {
  // Null and a missing key must give the same output, so both carry `nothingWritten`. Kinds that
  // substitute something for an absent value pass it in; for the others it stays null.
  return fc.oneof(value, fc.constantFrom<FieldSample>({ json: null, written: nothingWritten }, { json: undefined, written: nothingWritten }));
}

const same = (value: fc.Arbitrary<Json>): fc.Arbitrary<FieldSample> => orNothing(value.map((json) => ({ json, written: json })));

/**
 * `depth` counts record levels, not JSON levels, and `owner` is the model holding the field,
 * needed when a list contains that same model. The switch has no default, so under strict null
 * checks a new field kind fails to compile until it gets a case.
 */
function fieldSample(field: WireField<unknown>, owner: WireWriterOf<unknown>, depth: number): fc.Arbitrary<FieldSample> {
  switch (field.kind) {
    case 'text':
      return same(fc.string());
    case 'integer':
      // Stays within plus or minus 2^53 - 1, the range in which a JavaScript number holds every
      // integer exactly.
      return same(fc.maxSafeInteger());
    case 'double':
      // NaN and the infinities are left out because JSON cannot express them: `JSON.stringify`
      // would turn them into null and the sample would no longer be a double.
      return same(fc.double({ noNaN: true, noDefaultInfinity: true }));
    case 'flag':
      return same(fc.boolean());
    case 'untyped':
      return same(fc.jsonValue({ maxDepth: 2 }) as fc.Arbitrary<Json>);
    case 'list':
      // Elements are arbitrary JSON, nulls and mixed types included, and must come back untouched.
      return same(fc.array(fc.jsonValue({ maxDepth: 1 }) as fc.Arbitrary<Json>, { maxLength: 3 }));
    case 'textList':
      // Null is a valid element here and keeps its position, as in the `fileUrl` list of `vessel`.
      return same(fc.array(fc.option(fc.string(), { nil: null }), { maxLength: 3 }));
    case 'textOr':
      // The fallback replaces only null or a missing key. An empty string is text like any other
      // and is written back as it came.
      return orNothing(fc.string().map((json) => ({ json, written: json })), field.fallback);
    case 'codeIndex': {
      // Codes are compared and written in upper case. With the codes 'a' and 'b', the sample 'A'
      // is written as 'A', while 'zz', null and a missing key are all written as 'B', the last
      // code.
      const codes = field.codes.map((code) => code.toUpperCase());
      const named = fc.constantFrom(...codes).map((json) => ({ json, written: json }));
      // The filter drops strings that equal a code once upper-cased, such as 'a' for the code 'A'.
      // They are not unknown codes, so expecting the last code for them would be wrong.
      const other = fc.string().filter((json) => !codes.includes(json.toUpperCase())).map((json) => ({ json, written: codes[codes.length - 1] }));
      return orNothing(fc.oneof(named, other), codes[codes.length - 1]);
    }
    case 'nested':
      return orNothing(recordSample(field.model, depth + 1));
    case 'nestedList':
      // A null element stays null in the output, unlike in the `entryList` case below.
      return orNothing(listSample(fc.oneof(recordSample(field.model, depth + 1), fc.constant({ json: null, written: null }))));
    case 'ownList':
      // The empty list is still a valid value, so the field keeps being exercised at the deepest
      // level without another call to `recordSample`.
      if (depth >= MAX_TREE_DEPTH) return orNothing(fc.constant({ json: [], written: [] }));
      return orNothing(listSample(fc.oneof(recordSample(owner, depth + 1), fc.constant({ json: null, written: null }))));
    case 'entryList': {
      // A null entry comes back as a record with its absent values filled in, not as null, so the
      // expected output is taken from reading an empty object.
      const emptyEntry: FieldSample = { json: null, written: emptyRecordJson(field.model) };
      // An absent list is written as an empty list, which is why `orNothing` gets `[]` instead of
      // its default.
      return orNothing(listSample(fc.oneof(recordSample(field.model, depth + 1), fc.constant(emptyEntry))), []);
    }
    case 'dropped':
      // The input must still be valid for the kind in `checkedAs`, but whatever that kind would
      // write is discarded and null is expected.
      return fieldSample(field.checkedAs, owner, depth).map(({ json }) => ({ json, written: null }));
    // The `written` value only completes the sample; `recordSample` removes the entry through its
    // `sent` flag.
    case 'appOnly':
      // Whatever the JSON holds under its name is never read, and the field is never written.
      return fc.jsonValue({ maxDepth: 1 }).map((json) => ({ json: json as Json, written: null }));
  }
}

function listSample(element: fc.Arbitrary<FieldSample>): fc.Arbitrary<FieldSample> {
  // The non-null assertion holds because elements are record samples or a constant null. An
  // undefined `json` is only meant for object keys, since a list has no way to leave a slot out.
  return fc.array(element, { maxLength: 3 }).map((elements) => ({ json: elements.map(({ json }) => json!), written: elements.map(({ written }) => written) }));
}

/** What `toJson` writes for a record read from `{}`. */
function emptyRecordJson(model: WireWriterOf<unknown>): Json {
  // The casts require a model that can read as well as write. A write-only model used in an
  // `entryList` would fail here, while the arbitrary is being built.
  return (model as WireModelOf<unknown>).toJson((model as WireModelOf<unknown>).fromJson({})) as Json;
}

/** A valid JSON object for a model, its keys in table order or reversed, and the JSON written back for it. */
function recordSample(model: WireWriterOf<unknown>, depth = 0): fc.Arbitrary<{ json: { [key: string]: Json }; written: Json }> {
  // `Object.entries` follows the declaration order of the table, which becomes the expected order
  // of the written keys.
  const fields = Object.entries(model.fields);
  return fc.tuple(fc.tuple(...fields.map(([, field]) => fieldSample(field, model, depth))), fc.boolean()).map(([samples, reversed]) => {
    // `field.key` is the wire name where it differs from the property name. Each sample is matched
    // to its field by index, so `samples` must keep the order of `fields`.
    const entries = fields.map(([name, field], index) => ({ key: field.key ?? name, sent: field.kind !== 'appOnly', ...samples[index] }));
    const json: { [key: string]: Json } = {};
    // Feeding the keys backwards shows that output order comes from the table and not from the
    // input. The copy matters: `reverse` works in place, and `entries` is read again below for the
    // expected output.
    for (const { key, json: value } of reversed ? [...entries].reverse() : entries) if (value !== undefined) json[key] = value;
    return { json, written: Object.fromEntries(entries.filter(({ sent }) => sent).map(({ key, written }) => [key, written])) };
  });
}

describe('round trips of every table-made model', () => {
  it('finds the models of both folders', () => {
    // Guards the generated tests below: if the glob or the filter found nothing, `it.each` would
    // produce no cases and the suite would pass without checking a model. The names are a sample,
    // not the full list.
    expect(tableModels.map(({ name }) => name)).toEqual(expect.arrayContaining(['BoatInfoDataModel', 'CrewInfoDataBean', 'UserDetailsDataModel']));
    expect(tableWriters.map(({ name }) => name)).toEqual(expect.arrayContaining(['PagingRequestParamDataModel', 'ResetPasswordRequestDataModel']));
  });

  it.each(tableModels.map((model) => [model.name, model] as const))('%s writes back what it read from valid JSON, key for key and in order', (_name, model) => {
    fc.assert(
      fc.property(recordSample(model), ({ json, written }) => {
        // `written` already holds the fallbacks and dropped values, so it is compared instead of
        // the input. On a failure fast-check shrinks the record to a small counterexample.
        expect(JSON.stringify(model.toJson(model.fromJson(json)))).toBe(JSON.stringify(written));
      }),
      { numRuns: 200 },
    );
  });

  it.each(tableWriters.map((model) => [model.name, model] as const))('%s writes every key in table order, absent ones as null', (_name, model) => {
    // The record is made from the wire JSON, so a field with its own `key` would be handed over
    // under that key and not under its property name.
    fc.assert(
      fc.property(recordSample(model), ({ json, written }) => {
        // A request record holds the values themselves; null is an absent one.
        const record = Object.fromEntries(Object.entries(json).filter(([, value]) => value !== null));
        // The record's keys may be in reverse order and some may be missing, yet the output must
        // still hold every key in table order.
        expect(JSON.stringify(model.toJson(record))).toBe(JSON.stringify(written));
      }),
      { numRuns: 200 },
    );
  });
});

describe('request writers', () => {
  // The functions are passed without their model, so a writer may not depend on `this`.
  it.each<readonly [string, (model: never) => Record<string, unknown>, Record<string, Json>]>([
    ['PagingRequestParamDataModel', PagingRequestParamDataModel.toJson, { pageNo: 1, pageSize: 50, simpleOrderList: null }],
    [
      'HistoryTrackRequestParam',
      HistoryTrackRequestParam.toJson,
      { endTime: '2024-05-01 12:00:00', shipId: '1001', shipName: '闽连渔05123', startTime: '2024-04-30 12:00:00' },
    ],
    ['UserLoginRequestModel', UserLoginRequestModel.toJson, { loginPassword: 'pw', loginPhone: '13900000000', uuid: 'c-1', code: 'x7k2' }],
    [
      'ResetPasswordRequestDataModel',
      ResetPasswordRequestDataModel.toJson,
      { code: '123456', definePassword: 'new', msgToken: 'tok', newPassword: 'new', phone: '13900000000' },
    ],
  ])('%s writes its keys in order, absent ones as null', (_name, toJson, json) => {
    expect(JSON.stringify(toJson(json as never))).toBe(JSON.stringify(json));
    // The literal's keys double as the expected list, so each record above has to name every key
    // its writer produces.
    expect(Object.entries(toJson({} as never))).toEqual(Object.keys(json).map((key) => [key, null]));
  });
});

// --- mutations -------------------------------------------------------------

type Path = readonly string[];
/**
 * 'null' is separate from 'replace' because `sampleValues` holds no null of its own.
 */
type MutationKind = 'replace' | 'null' | 'remove' | 'addKey';
/**
 * `value` matters only for 'replace' and 'addKey', and `key` only for 'addKey' on an object. The
 * other kinds carry fillers.
 */
interface Mutation {
  readonly path: Path;
  readonly kind: MutationKind;
  readonly value: Json;
  readonly key: string;
}

/** The path of every node of `json`, the root (the empty path) first. */
function pathsOf(json: Json, prefix: Path = []): Path[] {
  // Null needs its own test because `typeof null` is 'object'.
  if (typeof json !== 'object' || json === null) return [prefix];
  // Array indexes come out as strings too, so one path type serves both containers. For `{ a: [5]
  // }` the paths are `[]`, `['a']` and `['a', '0']`.
  return [prefix, ...Object.entries(json).flatMap(([key, member]) => pathsOf(member, [...prefix, key]))];
}

function setMember(container: Json[] | { [key: string]: Json }, key: string, value: Json): void {
  // defineProperty keeps a key such as "__proto__" an own member, as JSON.parse does.
  Object.defineProperty(container, key, { value, enumerable: true, writable: true, configurable: true });
}

/** Follows `path` as far as it still leads (earlier mutations may have cut it), then changes that node. */
function mutate(root: Json | undefined, { path, kind, value, key }: Mutation): Json | undefined {
  // Undefined means that the walk is still at the root, which has no container to change.
  let parent: Json[] | { [key: string]: Json } | undefined;
  let keyInParent = '';
  let node = root;
  for (const step of path) {
    // Stops at the deepest node still there. If an earlier change turned `data` into 7, the path
    // `data`, `0`, `id` ends at that 7, and the change is applied to `data`.
    if (typeof node !== 'object' || node === null || !Object.hasOwn(node, step)) break;
    parent = node;
    keyInParent = step;
    node = (node as Record<string, Json>)[step];
  }
  // An undefined replacement means removal. At the root the replacement becomes the new document,
  // so callers must use the returned value rather than the object they passed in.
  const replaceNode = (replacement: Json | undefined): Json | undefined => {
    if (parent === undefined) return replacement;
    // Removing an array element uses `splice`, which closes the gap; `delete` would leave a hole,
    // which no parsed JSON array can have.
    if (replacement !== undefined) setMember(parent, keyInParent, replacement);
    else if (Array.isArray(parent)) parent.splice(Number(keyInParent), 1);
    else delete parent[keyInParent];
    return root;
  };
  switch (kind) {
    case 'replace':
      return replaceNode(value);
    case 'null':
      return replaceNode(null);
    case 'remove':
      return replaceNode(undefined);
    case 'addKey':
      // An array takes the value at its end and ignores `key`. A scalar or a missing root can hold
      // no member, so it is replaced by the value instead.
      if (Array.isArray(node)) node.push(value);
      else if (typeof node === 'object' && node !== null) setMember(node, key, value);
      else return replaceNode(value);
      return root;
  }
}

/** Runs `read`, letting only JsonReadError through; tells whether it read. */
function readsOrRejects(read: (json: unknown) => unknown, json: unknown): boolean {
  try {
    read(json);
    return true;
  } catch (error) {
    // Rethrowing other errors, such as a TypeError from reading a member of null, fails the test
    // with the original stack.
    if (error instanceof JsonReadError) return false;
    throw error;
  }
}

// One value of each JSON type, an integer and a fraction among them.
const sampleValues: readonly Json[] = [true, 7, 7.5, 'x', '', [], [1, 'a'], {}, { a: null }];

const crewMember = {
  id: 'c1', createDate: '2024-05-01', modifyDate: '2024-05-01', faceFileId: 'f1', idCardFileId: 'f2',
  seamanPassportFileId: 'f3', faceUrl: '/f1', idCardUrl: '/f2', seamanPassportUrl: '/f3', idCardNum: '350122199001011234',
  seamanPassportNum: 'SP123', name: '王五', result: 1, birth: '1990-01-01', address: '连江县',
};
/**
 * Used for both directions, as the outgoing record itself and as the base of the incoming one.
 */
const portRecord = {
  id: 'r1', createDate: '2024-05-01 06:00:00', pointName: '黄岐港', type: 'OUT', isEligible: true, number: 8,
  portImage: null, firstImageUrl: '/a.jpg', secondImageUrl: '/b.jpg',
};
/**
 * Mixes number forms on purpose: `number` is 8 in one record and '8' in the other, and the image
 * ids hold a string and a number. The unchanged record has to be read without an error.
 */
const portSummary = {
  latestOutPortRecord: portRecord,
  latestInPortRecord: { ...portRecord, type: 'IN', number: '8' },
  isSeaworth: 1,
  seaworthInfo: '适航',
  shipImageIds: ['img1', 2],
};
const counts = { offOnlineCount: 5, onlineCount: 7, total: 12, violationCount: 1 };

/**
 * Each valid document must be accepted as it stands, because the mutation test reads it unchanged
 * first. The envelope row chains two steps, the envelope and then its list, so errors from either
 * one count.
 */
const readers: ReadonlyArray<readonly [string, (json: unknown) => unknown, Json]> = [
  ...roundTrips.map(([name, model, json]) => [name, model.fromJson, json] as const),
  [
    'a vessel-list envelope',
    (json: unknown) => convertJsonList({ jsonList: TopLevelJSONModel.fromJson(json).data, converter: BoatInfoDataModel.fromJson }),
    { status: 200, desc: '成功', data: [vessel, vessel] },
  ],
  ['ShipInOrOutPortRecordModel', ShipInOrOutPortRecordModel.fromMap, { status: 200, desc: '成功', data: portSummary }],
  ['ShipInOrOutPortRecordDataBean', ShipInOrOutPortRecordDataBean.fromMap, portSummary],
  ['LatestOutPortRecordBean', LatestOutPortRecordBean.fromMap, portRecord],
  ['LatestInPortRecordBean', LatestInPortRecordBean.fromMap, portRecord],
  ['CrewInfoModel', CrewInfoModel.fromMap, { status: 200, desc: '成功', data: [crewMember, null, crewMember] }],
  ['CrewInfoDataBean', CrewInfoDataBean.fromMap, crewMember],
  ['StatShipCountModel', StatShipCountModel.fromMap, { status: 200, desc: 'ok', data: counts }],
  ['StatShipCountDataBean', StatShipCountDataBean.fromMap, counts],
];

describe("the second client's readers", () => {
  it.each([
    ['ShipInOrOutPortRecordModel', ShipInOrOutPortRecordModel.fromMap],
    ['ShipInOrOutPortRecordDataBean', ShipInOrOutPortRecordDataBean.fromMap],
    ['LatestOutPortRecordBean', LatestOutPortRecordBean.fromMap],
    ['LatestInPortRecordBean', LatestInPortRecordBean.fromMap],
    ['CrewInfoModel', CrewInfoModel.fromMap],
    ['CrewInfoDataBean', CrewInfoDataBean.fromMap],
    ['StatShipCountModel', StatShipCountModel.fromMap],
    ['StatShipCountDataBean', StatShipCountDataBean.fromMap],
  ])('%s.fromMap of nothing gives nothing', (_name, fromMap) => {
    // Both forms of nothing give undefined, never null. Undefined also reaches these readers when
    // a mutation removes the root.
    expect(fromMap(undefined)).toBeUndefined();
    expect(fromMap(null)).toBeUndefined();
  });
});

describe('readers under mutation', () => {
  it.each(readers)('%s: every single change of a valid record reads or throws JsonReadError', (_name, read, valid) => {
    // Without this check, a reader that rejected even the valid record would make the rejections
    // below meaningless.
    expect(readsOrRejects(read, structuredClone(valid))).toBe(true);
    // Collects which results occurred over all changes, so a reader that accepts everything or
    // rejects everything is noticed.
    const outcomes = new Set<boolean>();
    for (const path of pathsOf(valid)) {
      // Twelve changes per node: nine sample values plus null, removal and an extra key. The
      // `counts` record has a root and four members, so it is read 60 times.
      const mutations: Mutation[] = [
        ...sampleValues.map((value) => ({ path, kind: 'replace' as const, value, key: '' })),
        { path, kind: 'null', value: null, key: '' },
        { path, kind: 'remove', value: null, key: '' },
        { path, kind: 'addKey', value: 'extra', key: 'unexpectedKey' },
      ];
      // `mutate` edits in place and the fixtures are shared between rows, so each change needs a
      // fresh clone.
      for (const mutation of mutations) outcomes.add(readsOrRejects(read, mutate(structuredClone(valid), mutation)));
    }
    // Both outcomes occur, so the changes reach the typed fields.
    expect([...outcomes].sort()).toEqual([false, true]);
  });

  it.each(readers)('%s: random chains of changes read or throw JsonReadError', (_name, read, valid) => {
    // Paths are taken from the valid record even though earlier changes in a chain may cut them;
    // `mutate` copes with that. Twelve characters leave room for a key such as "__proto__".
    const mutation: fc.Arbitrary<Mutation> = fc.record({
      path: fc.constantFrom(...pathsOf(valid)),
      kind: fc.constantFrom<MutationKind>('replace', 'null', 'remove', 'addKey'),
      value: fc.jsonValue({ maxDepth: 2 }) as fc.Arbitrary<Json>,
      key: fc.string({ maxLength: 12 }),
    });
    fc.assert(
      fc.property(fc.array(mutation, { minLength: 1, maxLength: 5 }), (mutations) => {
        // Each step gets the root returned by the previous one, which matters once a change has
        // replaced or removed the root. The result is ignored because reading and rejecting are
        // both allowed; only another error fails the property.
        readsOrRejects(read, mutations.reduce<Json | undefined>(mutate, structuredClone(valid)));
      }),
      { numRuns: 200 },
    );
  });
});
