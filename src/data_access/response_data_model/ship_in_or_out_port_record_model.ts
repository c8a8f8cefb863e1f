/*
 * Reads the port summary from decoded JSON in three levels: the envelope, the summary in its
 * "data", and the latest exit and entry inside that. Each level passes the nested object down to
 * the next `fromMap`, and undefined travels the same way, so a missing part stays absent without
 * failing the rest. A wrong type at any level throws and no partial model is returned.
 */
import { asOptionalJsonRecord, readInteger, readList, readObject, readText, readUntyped } from '../json_reader';

// The second client's port entry/exit summary of one vessel. Each `fromMap`
// gives undefined when given nothing; untyped fields keep whatever JSON arrived.

/** The vessel's latest exit from port. */
export interface LatestOutPortRecordBean {
  /** The record id that the crew request takes. */
  readonly id?: string;
  readonly createDate?: string;
  readonly pointName?: string;
  readonly type?: string;
  readonly isEligible?: unknown;
  /**
   * Must be an integer when present: 8 is read, while "8" as text fails the whole summary.
   */
  readonly number?: number;
  readonly portImage?: unknown;
  readonly firstImageUrl?: string;
  readonly secondImageUrl?: string;
}

/** The vessel's latest entry into port; unlike the exit, only the picture paths are typed. */
export interface LatestInPortRecordBean {
  /**
   * Typed unknown, so callers must narrow it before use; the exit's id is checked as text.
   */
  readonly id?: unknown;
  readonly createDate?: unknown;
  readonly pointName?: unknown;
  readonly type?: unknown;
  readonly isEligible?: unknown;
  /**
   * May arrive as a number or as text; "8" stays "8".
   */
  readonly number?: unknown;
  readonly portImage?: unknown;
  readonly firstImageUrl?: string;
  readonly secondImageUrl?: string;
}

/** The port summary. */
export interface ShipInOrOutPortRecordDataBean {
  readonly latestOutPortRecord?: LatestOutPortRecordBean;
  /**
   * Undefined both when the key is missing and when it is null.
   */
  readonly latestInPortRecord?: LatestInPortRecordBean;
  readonly isSeaworth?: unknown;
  readonly seaworthInfo?: unknown;
  /** File ids of the vessel's pictures. */
  readonly shipImageIds?: readonly unknown[];
}

/**
 * An undefined model means there was no answer at all; a model with undefined `data` means the
 * answer came without a summary.
 */
export interface ShipInOrOutPortRecordModel {
  readonly status?: number;
  readonly desc?: string;
  readonly data?: ShipInOrOutPortRecordDataBean;
}

/**
 * These names prefix the readers' error messages, and the tests compare those messages in full, so
 * renaming one changes what they expect.
 */
const OUT_MODEL = 'LatestOutPortRecordBean';
const IN_MODEL = 'LatestInPortRecordBean';
const SUMMARY_MODEL = 'ShipInOrOutPortRecordDataBean';
const MODEL = 'ShipInOrOutPortRecordModel';

export const LatestOutPortRecordBean = {
  fromMap(map: unknown): LatestOutPortRecordBean | undefined {
    const r = asOptionalJsonRecord(map, OUT_MODEL);
    // Stops before any field is read, so absence gives undefined instead of a record full of
    // undefined fields.
    if (r === undefined) return undefined;
    return {
      id: readText(r, OUT_MODEL, 'id'),
      createDate: readText(r, OUT_MODEL, 'createDate'),
      pointName: readText(r, OUT_MODEL, 'pointName'),
      type: readText(r, OUT_MODEL, 'type'),
      isEligible: readUntyped(r, 'isEligible'),
      number: readInteger(r, OUT_MODEL, 'number'),
      portImage: readUntyped(r, 'portImage'),
      firstImageUrl: readText(r, OUT_MODEL, 'firstImageUrl'),
      secondImageUrl: readText(r, OUT_MODEL, 'secondImageUrl'),
    };
  },
};

/**
 * Kept apart from the exit reader because the typing differs: seven fields are taken as they
 * arrive, and only the two picture paths can fail on their type.
 */
export const LatestInPortRecordBean = {
  fromMap(map: unknown): LatestInPortRecordBean | undefined {
    const r = asOptionalJsonRecord(map, IN_MODEL);
    if (r === undefined) return undefined;
    return {
      id: readUntyped(r, 'id'),
      createDate: readUntyped(r, 'createDate'),
      pointName: readUntyped(r, 'pointName'),
      type: readUntyped(r, 'type'),
      isEligible: readUntyped(r, 'isEligible'),
      number: readUntyped(r, 'number'),
      portImage: readUntyped(r, 'portImage'),
      firstImageUrl: readText(r, IN_MODEL, 'firstImageUrl'),
      secondImageUrl: readText(r, IN_MODEL, 'secondImageUrl'),
    };
  },
};

export const ShipInOrOutPortRecordDataBean = {
  fromMap(map: unknown): ShipInOrOutPortRecordDataBean | undefined {
    const r = asOptionalJsonRecord(map, SUMMARY_MODEL);
    if (r === undefined) return undefined;
    // Each nested record is checked by `readObject` first, so a wrong shape is reported under this
    // model's key before the nested reader runs. The exit is read before the entry, so when both
    // are bad the exit's error is the one thrown. Elements of "shipImageIds" are not checked, only
    // that the value is an array.
    return {
      latestOutPortRecord: LatestOutPortRecordBean.fromMap(readObject(r, SUMMARY_MODEL, 'latestOutPortRecord')),
      latestInPortRecord: LatestInPortRecordBean.fromMap(readObject(r, SUMMARY_MODEL, 'latestInPortRecord')),
      isSeaworth: readUntyped(r, 'isSeaworth'),
      seaworthInfo: readUntyped(r, 'seaworthInfo'),
      shipImageIds: readList(r, SUMMARY_MODEL, 'shipImageIds'),
    };
  },
};

export const ShipInOrOutPortRecordModel = {
  fromMap(map: unknown): ShipInOrOutPortRecordModel | undefined {
    const r = asOptionalJsonRecord(map, MODEL);
    if (r === undefined) return undefined;
    // Properties are evaluated in the order written, so a bad "status" is reported ahead of a bad
    // "desc" or "data". For example, a status of "200" with an array as "data" fails on the
    // status.
    return {
      status: readInteger(r, MODEL, 'status'),
      desc: readText(r, MODEL, 'desc'),
      data: ShipInOrOutPortRecordDataBean.fromMap(readObject(r, MODEL, 'data')),
    };
  },
};
