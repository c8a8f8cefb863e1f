// Small wire records for tests, read through the app's own readers: give only the
// fields the test is about, the rest stay as a sparse answer would leave them.

import { BoatInfoDataModel } from '../data_access/response_data_model/boat_data_model/boat_info_data_model';
import { LoginUserDataModel } from '../data_access/response_data_model/user_login/login_user_data_model';

/** A vessel as read from the wire, with only the fields a test cares about. */
export function boat(id: string, wire: Record<string, unknown> = {}): BoatInfoDataModel {
  return BoatInfoDataModel.fromJson({ id, name: `浙岱渔${id}`, lat: '29.2', lon: '121.9', ...wire });
}

export function user(wire: Record<string, unknown> = {}): LoginUserDataModel {
  return LoginUserDataModel.fromJson({ id: 'u-1', loginName: 'zhang', mobile: '13800000001', token: 'token-1', ...wire });
}
