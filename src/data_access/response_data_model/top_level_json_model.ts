import { asJsonRecord, readInteger, readObject, readText, readUntyped } from '../json_reader';
import { PagingInfoDataModel } from './paging_info_data_model';
import type { TopLevelDataModel } from './top_level_data_model';

const MODEL = 'TopLevelJSONModel';

/** The backend's JSON envelope. Only a "status" of the integer 200 is a success. */
export interface TopLevelJSONModel {
  readonly desc?: string;
  readonly status?: number;
  readonly detail?: PagingInfoDataModel;
  /** The payload as decoded; each data service converts it. */
  readonly data?: unknown;
}

export const TopLevelJSONModel = {
  fromJson(json: unknown): TopLevelJSONModel {
    const record = asJsonRecord(json, MODEL);
    const desc = readText(record, MODEL, 'desc');
    const status = readInteger(record, MODEL, 'status');
    const data = readUntyped(record, 'data');
    const detail = readObject(record, MODEL, 'detail');
    return { desc, status, detail: detail === undefined ? undefined : PagingInfoDataModel.fromJson(detail), data };
  },

  toJson(m: TopLevelJSONModel): Record<string, unknown> {
    return {
      desc: m.desc ?? null,
      status: m.status ?? null,
      detail: m.detail === undefined ? null : PagingInfoDataModel.toJson(m.detail),
      data: m.data ?? null,
    };
  },

  /** The envelope's status, message and paging around `data`, which the caller has converted already. */
  toTypedResponse<T>(m: TopLevelJSONModel, { data }: { data: T }): TopLevelDataModel<T> {
    return { message: m.desc, statusCode: m.status, paging: m.detail, data };
  },
};
