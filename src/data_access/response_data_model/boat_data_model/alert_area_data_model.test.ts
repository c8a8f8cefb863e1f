/*
 * Checks how an alert area is read from JSON: null points, a missing list, and the message for
 * each kind of malformed point list.
 */
import { JsonReadError } from '../../json_reader';
import { AlertAreaDataModel } from './alert_area_data_model';

describe('AlertAreaDataModel', () => {
  it('keeps a null point as an absent element and reads integer coordinates as doubles', () => {
    const area = AlertAreaDataModel.fromJson({
      pointType: 'CIRCLE',
      polygonPoint: [null, { latitude: 26, longitude: 119.5, radius: 3704 }],
    });
    expect(area.polygonPoint).toEqual([undefined, { latitude: 26, longitude: 119.5, radius: 3704 }]);
  });

  it('leaves the list absent when "polygonPoint" is missing', () => {
    expect(AlertAreaDataModel.fromJson({ pointType: 'CIRCLE' }).polygonPoint).toBeUndefined();
  });

  // The message names the reader that failed: a wrong list or element is reported by the area with
  // its index, a wrong field inside a point by the point's model, without one.
  it.each<[unknown, string]>([
    [[1], 'AlertAreaDataModel.polygonPoint[0]: expected an object, got number 1'],
    [[{ radius: '3704' }], 'AlertAreaPolygonPoint.radius: expected a number, got string'],
    [{ latitude: 1 }, 'AlertAreaDataModel.polygonPoint: expected an array, got object'],
  ])('fails on polygonPoint %j', (polygonPoint, message) => {
    expect(() => AlertAreaDataModel.fromJson({ polygonPoint })).toThrow(new JsonReadError(message));
  });
});
