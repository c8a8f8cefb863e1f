import type { PagingInfoDataModel } from './paging_info_data_model';

/** The typed result of a data-service call: the envelope around an already converted payload. */
export interface TopLevelDataModel<T> {
  readonly message?: string;
  readonly statusCode?: number;
  readonly paging?: PagingInfoDataModel;
  readonly data: T;
}
