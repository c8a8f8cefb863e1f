/*
 * Pins how a crew answer becomes a list of members: order and places are kept, a missing list
 * becomes an empty one, and wrongly typed values stop the read with an error.
 */
import { JsonReadError } from '../json_reader';
import { CrewInfoModel } from './crew_info_model';

describe('CrewInfoModel', () => {
  it('reads the crew in order, untyped fields as they arrived', () => {
    const crew = CrewInfoModel.fromMap({
      status: 200,
      desc: '成功',
      data: [
        { id: 'c1', name: '王五', idCardNum: 35012219900101, result: 1 },
        { id: 'c2', name: ['李', '六'], birth: '1990-01-01', result: 0 },
      ],
    });
    expect(crew?.data.map((member) => [member.id, member.name, member.result])).toEqual([
      ['c1', '王五', 1],
      ['c2', ['李', '六'], 0],
    ]);
    expect(crew?.data[0].idCardNum).toBe(35012219900101);
  });

  it.each([[{ status: 200 }], [{ status: 200, data: null }]])('gives an empty crew for %j', (map) => {
    expect(CrewInfoModel.fromMap(map)?.data).toEqual([]);
  });

  // Dropping the null would shift "c2" to index 0.
  it('turns a null member into an empty entry, keeping its place', () => {
    const crew = CrewInfoModel.fromMap({ data: [null, { id: 'c2' }] });
    expect(crew?.data).toHaveLength(2);
    expect(Object.values(crew?.data[0] ?? { id: 'missing' }).every((value) => value === undefined)).toBe(true);
    expect(crew?.data[1].id).toBe('c2');
  });

  // A member that is no object is reported under the list with its index; a bad field inside one
  // is reported under the member's model, without the index.
  it.each<[unknown, string]>([
    [{ data: { id: 'c1' } }, 'CrewInfoModel.data: expected an array, got object'],
    [{ data: ['c1'] }, 'CrewInfoModel.data[0]: expected an object, got string'],
    [{ data: [{ result: '1' }] }, 'CrewInfoDataBean.result: expected an integer, got string'],
    [{ data: [{ faceUrl: 1 }] }, 'CrewInfoDataBean.faceUrl: expected a string, got number 1'],
  ])('fails on %j', (map, message) => {
    expect(() => CrewInfoModel.fromMap(map)).toThrow(new JsonReadError(message));
  });
});
