import { asOptionalJsonRecord, readInteger, readRecordList, readText, readUntyped, type JsonRecord } from '../json_reader';

// The second client's crew of one port entry or exit. Each `fromMap` gives
// undefined when given nothing; untyped fields keep whatever JSON arrived.

/** One crew member. */
export interface CrewInfoDataBean {
  readonly id?: string;
  readonly createDate?: string;
  readonly modifyDate?: string;
  /** File id of the face photo. */
  readonly faceFileId?: string;
  readonly idCardFileId?: unknown;
  readonly seamanPassportFileId?: string;
  readonly faceUrl?: string;
  readonly idCardUrl?: unknown;
  readonly seamanPassportUrl?: string;
  readonly idCardNum?: unknown;
  readonly seamanPassportNum?: unknown;
  readonly name?: unknown;
  /** The check result. */
  readonly result?: number;
  readonly birth?: unknown;
  readonly address?: unknown;
}

export interface CrewInfoModel {
  readonly status?: number;
  readonly desc?: string;
  /** In the order received; empty, never absent, after reading. */
  readonly data: readonly CrewInfoDataBean[];
}

const MEMBER_MODEL = 'CrewInfoDataBean';
const MODEL = 'CrewInfoModel';

function readCrewMember(r: JsonRecord): CrewInfoDataBean {
  return {
    id: readText(r, MEMBER_MODEL, 'id'),
    createDate: readText(r, MEMBER_MODEL, 'createDate'),
    modifyDate: readText(r, MEMBER_MODEL, 'modifyDate'),
    faceFileId: readText(r, MEMBER_MODEL, 'faceFileId'),
    idCardFileId: readUntyped(r, 'idCardFileId'),
    seamanPassportFileId: readText(r, MEMBER_MODEL, 'seamanPassportFileId'),
    faceUrl: readText(r, MEMBER_MODEL, 'faceUrl'),
    idCardUrl: readUntyped(r, 'idCardUrl'),
    seamanPassportUrl: readText(r, MEMBER_MODEL, 'seamanPassportUrl'),
    idCardNum: readUntyped(r, 'idCardNum'),
    seamanPassportNum: readUntyped(r, 'seamanPassportNum'),
    name: readUntyped(r, 'name'),
    result: readInteger(r, MEMBER_MODEL, 'result'),
    birth: readUntyped(r, 'birth'),
    address: readUntyped(r, 'address'),
  };
}

export const CrewInfoDataBean = {
  fromMap(map: unknown): CrewInfoDataBean | undefined {
    const r = asOptionalJsonRecord(map, MEMBER_MODEL);
    return r === undefined ? undefined : readCrewMember(r);
  },
};

export const CrewInfoModel = {
  fromMap(map: unknown): CrewInfoModel | undefined {
    const r = asOptionalJsonRecord(map, MODEL);
    if (r === undefined) return undefined;
    const status = readInteger(r, MODEL, 'status');
    const desc = readText(r, MODEL, 'desc');
    const members = readRecordList(r, MODEL, 'data', readCrewMember) ?? [];
    // A null member is shown as an empty entry (every field "-"), not dropped.
    return { status, desc, data: members.map((member) => member ?? readCrewMember({})) };
  },
};
