/*
 * Pins how the port summary and its two nested records are read. The exit and entry records share
 * their keys but not their types, so one sample serves both and a changed `number` brings out the
 * difference. Errors carry the name of the model whose field was wrong, not the full path from the
 * top.
 */
import { JsonReadError } from '../json_reader';
import { ShipInOrOutPortRecordDataBean, ShipInOrOutPortRecordModel } from './ship_in_or_out_port_record_model';

/**
 * `number` is an integer here because the exit record demands one; the entry record would take any
 * value.
 */
const portRecord = {
  id: 'r1', createDate: '2024-05-01 06:00:00', pointName: '黄岐港', type: 'OUT', isEligible: true, number: 8,
  portImage: { id: 'p' }, firstImageUrl: '/a.jpg', secondImageUrl: '/b.jpg',
};

describe('ShipInOrOutPortRecordModel', () => {
  // Nulls come back as undefined, even for the untyped `seaworthInfo`, and `shipImageIds` may mix
  // texts and numbers.
  it('reads the summary, keeping untyped values as they arrived', () => {
    const model = ShipInOrOutPortRecordModel.fromMap({
      status: 200,
      desc: '成功',
      data: { latestOutPortRecord: portRecord, latestInPortRecord: null, isSeaworth: 1, seaworthInfo: null, shipImageIds: ['i1', 2] },
    });
    expect(model).toEqual({
      status: 200,
      desc: '成功',
      data: {
        latestOutPortRecord: portRecord,
        latestInPortRecord: undefined,
        isSeaworth: 1,
        seaworthInfo: undefined,
        shipImageIds: ['i1', 2],
      },
    });
  });

  it('leaves "data" absent when the answer has none', () => {
    expect(ShipInOrOutPortRecordModel.fromMap({ status: 200 })?.data).toBeUndefined();
  });

  // The same text "8" passes through the untyped entry field and fails in the exit, which declares
  // an integer.
  it('reads "number" as text in the latest entry but not in the latest exit', () => {
    const record = { ...portRecord, number: '8' };
    const inPort = ShipInOrOutPortRecordDataBean.fromMap({ latestInPortRecord: record });
    expect(inPort?.latestInPortRecord?.number).toBe('8');
    expect(() => ShipInOrOutPortRecordDataBean.fromMap({ latestOutPortRecord: record })).toThrow(
      new JsonReadError('LatestOutPortRecordBean.number: expected an integer, got string'),
    );
  });

  // The last row shows that JSON text is not parsed here: the caller has to decode the answer
  // first.
  it.each<[unknown, string]>([
    [{ status: '200' }, 'ShipInOrOutPortRecordModel.status: expected an integer, got string'],
    [{ data: [] }, 'ShipInOrOutPortRecordModel.data: expected an object, got array'],
    [{ data: { latestInPortRecord: { firstImageUrl: 1 } } }, 'LatestInPortRecordBean.firstImageUrl: expected a string, got number 1'],
    [{ data: { shipImageIds: 'i1' } }, 'ShipInOrOutPortRecordDataBean.shipImageIds: expected an array, got string'],
    ['{}', 'ShipInOrOutPortRecordModel: expected an object, got string'],
  ])('fails on %j', (map, message) => {
    expect(() => ShipInOrOutPortRecordModel.fromMap(map)).toThrow(new JsonReadError(message));
  });
});
