/*
 * Checks that array elements are converted in order into a new list, that other values give an
 * empty one, and that converter errors reach the caller.
 */
import { convertJsonList } from './json_list_helper';

describe('convertJsonList', () => {
  it('converts each element in order into a new list', () => {
    const jsonList = [1, 2, 3];
    const list = convertJsonList({ jsonList, converter: (json) => String(json) });
    expect(list).toEqual(['1', '2', '3']);
    expect(list).not.toBe(jsonList);
  });

  // The array-like object and the text '[1]' count as non-arrays too: nothing is parsed or
  // indexed.
  it.each([[undefined], [null], [{ 0: 1 }], ['[1]'], [3]])('gives an empty list for %j', (jsonList) => {
    const converter = vi.fn();
    expect(convertJsonList({ jsonList, converter })).toEqual([]);
    expect(converter).not.toHaveBeenCalled();
  });

  it("passes the converter's failure on", () => {
    const converter = () => {
      throw new Error('bad element');
    };
    expect(() => convertJsonList({ jsonList: [1], converter })).toThrow('bad element');
  });
});
