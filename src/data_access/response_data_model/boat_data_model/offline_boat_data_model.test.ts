/*
 * Checks that the offline list's device status is accepted only as an integer, and that one bad
 * row fails the conversion of the whole list.
 */
import { convertJsonList } from '../../json_list_helper';
import { JsonReadError } from '../../json_reader';
import { OfflineBoatDataModel } from './offline_boat_data_model';

describe('OfflineBoatDataModel', () => {
  it('reads an integer device status', () => {
    expect(OfflineBoatDataModel.fromJson({ name: '闽连渔05123', deviceStatus: 0 })).toMatchObject({ deviceStatus: 0 });
  });

  it.each([['0'], [0.5], [false]])('fails the offline list when a row has deviceStatus %j', (deviceStatus) => {
    // The first row is valid, so the error must come from the second.
    const jsonList = [{ deviceStatus: 1 }, { deviceStatus }];
    expect(() => convertJsonList({ jsonList, converter: OfflineBoatDataModel.fromJson })).toThrow(JsonReadError);
  });
});
