/*
 * Pins the reading of the vessel counts: a complete answer, one without counts, and wrongly typed
 * values.
 */
import { JsonReadError } from '../json_reader';
import { StatShipCountModel } from './statShipCount_model';

describe('StatShipCountModel', () => {
  it('reads the counts', () => {
    const model = StatShipCountModel.fromMap({
      status: 200,
      desc: 'ok',
      data: { total: 12, onlineCount: 7, offOnlineCount: 5, violationCount: 1 },
    });
    expect(model).toEqual({ status: 200, desc: 'ok', data: { total: 12, onlineCount: 7, offOnlineCount: 5, violationCount: 1 } });
  });

  // The counts stay undefined rather than turning into zeros, so a caller can tell "no answer"
  // from "no vessels".
  it('leaves the counts absent when the answer has no "data"', () => {
    expect(StatShipCountModel.fromMap({ status: 200 })).toEqual({ status: 200, desc: undefined, data: undefined });
  });

  // An integer must be a whole number: 200.5 is refused, not rounded.
  it.each<[unknown, string]>([
    [{ data: { total: '12' } }, 'StatShipCountDataBean.total: expected an integer, got string'],
    [{ data: [12] }, 'StatShipCountModel.data: expected an object, got array'],
    [{ status: 200.5 }, 'StatShipCountModel.status: expected an integer, got number 200.5'],
  ])('fails on %j', (map, message) => {
    expect(() => StatShipCountModel.fromMap(map)).toThrow(new JsonReadError(message));
  });

  // All three values are wrong, and the read stops at the first, so the error names the key read
  // first.
  it('reads "data" before "desc" and "status"', () => {
    expect(() => StatShipCountModel.fromMap({ status: 'x', desc: 1, data: 1 })).toThrow('StatShipCountModel.data');
  });
});
