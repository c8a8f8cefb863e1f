/*
 * Pins how a vessel record is read from JSON, written back and turned into a position and display
 * codes. Most cases pass a one-key object through `read`, so a record with nearly every key absent
 * has to be accepted. The record then goes as an argument to the model's helpers, which hold no
 * state. The failure table compares messages that name the model, the key and, inside a list, the
 * element's index.
 */
import { JsonReadError } from '../../json_reader';
import { NumberFormatError } from '../../number_text';
import { BoatDeviceStatus, BoatInfoDataModel, BoatStatus } from './boat_info_data_model';

/**
 * Taken off the model object, so `fromJson` has to work without `this`.
 */
const read = BoatInfoDataModel.fromJson;

describe('BoatInfoDataModel reading', () => {
  it.each<[string, unknown, number]>([
    ['fiFisherlength', 12, 12],
    ['fiFisherwidth', 5.5, 5.5],
    ['fiSafetymoney', 0, 0],
    ['fiSafetyperson', 8, 8],
  ])('reads the number %s %j as a double', (key, value, expected) => {
    expect(read({ [key]: value })).toMatchObject({ [key]: expected });
  });

  // A wrong number is reported with its value, a wrong string by its type alone. In the last row
  // the valid element 0 passes and the error points at index 1.
  it.each<[string, unknown, string]>([
    ['fiFisherlength', '12', 'BoatInfoDataModel.fiFisherlength: expected a number, got string'],
    ['lat', 29.2, 'BoatInfoDataModel.lat: expected a string, got number 29.2'],
    ['canShow', 'true', 'BoatInfoDataModel.canShow: expected true or false, got string'],
    ['fileUrl', '/a.jpg', 'BoatInfoDataModel.fileUrl: expected an array, got string'],
    ['fileUrl', ['/a.jpg', 1], 'BoatInfoDataModel.fileUrl[1]: expected a string, got number 1'],
  ])('fails on %s %j', (key, value, message) => {
    expect(() => read({ [key]: value })).toThrow(new JsonReadError(message));
  });

  it('keeps null picture paths as absent elements', () => {
    expect(read({ fileUrl: [null, '/a.jpg'] }).fileUrl).toEqual([undefined, '/a.jpg']);
  });

  // 'yes' is no boolean yet raises no error, so the key is ignored rather than type-checked. The
  // copy with `hasData: true` shows that even a set flag stays out of the written JSON.
  it.each([[true], ['yes'], [undefined]])('never takes "hasData" from JSON (%j) and never writes it', (hasData) => {
    const boat = read({ id: '1', hasData });
    expect(boat.hasData).toBe(false);
    expect(BoatInfoDataModel.toJson({ ...boat, hasData: true })).not.toHaveProperty('hasData');
  });

  // Both keys hold a wrong type, so the name in the error tells which was read first. `type` is
  // declared ahead of the other two; the model's `readLast` option moves it behind them.
  it('reads "type" after "canShow" and "hasBinding"', () => {
    expect(() => read({ type: 1, canShow: 1 })).toThrow('BoatInfoDataModel.canShow');
    expect(() => read({ type: 1, hasBinding: 1 })).toThrow('BoatInfoDataModel.hasBinding');
  });

  // An empty object is enough: absent fields still get a key when written. Writing follows the
  // declared order, so `type` comes before `canShow` here although it is read after it.
  it('writes 46 keys with "type", "canShow", "hasBinding" last', () => {
    const keys = Object.keys(BoatInfoDataModel.toJson(read({})));
    expect(keys).toHaveLength(46);
    expect(keys.slice(-3)).toEqual(['type', 'canShow', 'hasBinding']);
  });

  it('rejects a non-object vessel', () => {
    expect(() => read([])).toThrow(new JsonReadError('BoatInfoDataModel: expected an object, got array'));
  });
});

describe('BoatInfoDataModel position', () => {
  it.each<[string | undefined, number]>([
    [undefined, 0],
    ['29.2', 29.2],
    ['-121.5', -121.5],
    ['30', 30],
    ['1e1', 10],
  ])('lat/lon %j give %d', (text, value) => {
    const boat = read({ lat: text, lon: text });
    expect(BoatInfoDataModel.latitude(boat)).toBe(value);
    expect(BoatInfoDataModel.longitude(boat)).toBe(value);
  });

  // Only an absent text counts as 0; an empty or blank one fails. "12abc" must not be cut to 12.
  // Reading accepts these texts, and the error comes only when the position is asked for.
  it.each(['', ' ', 'abc', '1.2.3', '12abc'])('lat/lon %j fail with a format error', (text) => {
    const boat = read({ lat: text, lon: text });
    expect(() => BoatInfoDataModel.latitude(boat)).toThrow(NumberFormatError);
    expect(() => BoatInfoDataModel.longitude(boat)).toThrow(NumberFormatError);
  });
});

describe('BoatInfoDataModel codes', () => {
  const { boatStatus, boatDeviceStatus, positionDataSourceType } = BoatInfoDataModel;
  // Codes match exactly, including letter case, and whatever does not match falls to the default:
  // "online" gives offline, "beidou" gives "定位仪".
  it.each<[string, string | undefined, string, (boat: BoatInfoDataModel) => string]>([
    ['shipStatus', 'VOILATION', BoatStatus.violation, boatStatus],
    ['shipStatus', 'VIOLATION', BoatStatus.normal, boatStatus],
    ['shipStatus', 'voilation', BoatStatus.normal, boatStatus],
    ['shipStatus', undefined, BoatStatus.normal, boatStatus],
    ['deviceStatus', 'ONLINE', BoatDeviceStatus.online, boatDeviceStatus],
    ['deviceStatus', 'online', BoatDeviceStatus.offline, boatDeviceStatus],
    ['deviceStatus', 'OFFLINE', BoatDeviceStatus.offline, boatDeviceStatus],
    ['deviceStatus', undefined, BoatDeviceStatus.offline, boatDeviceStatus],
    ['type', 'BEIDOU', '北斗', positionDataSourceType],
    ['type', 'beidou', '定位仪', positionDataSourceType],
    ['type', 'GPS', '定位仪', positionDataSourceType],
    ['type', undefined, '定位仪', positionDataSourceType],
  ])('%s %j reads as %s', (key, value, expected, code) => {
    expect(code(read({ [key]: value }))).toBe(expected);
  });
});
