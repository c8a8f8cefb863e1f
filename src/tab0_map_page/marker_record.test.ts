import { describe, expect, it, vi } from 'vitest';
import { boat } from '../test/fixtures';
import { doubleText, markerRecord } from './marker_record';

const fields = (record: string) => record.split(',');

describe('the marker record', () => {
  it('writes the ten fields in order', () => {
    const record = markerRecord(
      boat('v1', { lat: '30.25', lon: '122.5', shipTypeId: '3', direction: '87.5', shipStatus: 'VOILATION', deviceStatus: 'ONLINE', spd: '6.2', canShow: true }),
    );
    expect(fields(record)).toEqual(['30.25', '122.5', '3', '87.5', 'false', 'true', '浙岱渔v1', 'v1', '6.2', 'true']);
  });

  it('fills the absent fields as the map expects', () => {
    const record = markerRecord({ ...boat('x'), id: undefined, name: undefined, lat: '30', lon: '122' });
    expect(fields(record)).toEqual(['30.0', '122.0', '0', '0', 'true', 'false', '', '', '0', 'null']);
  });

  it.each([
    ['zero', '0'],
    ['negative', '-5'],
    ['absent', undefined],
    ['not a number', 'abc'],
    ['empty', ''],
  ])('places a vessel whose latitude is %s in the degree north-east of the fallback', (_label, lat) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const [latitude, longitude] = fields(markerRecord(boat('v', { lat, lon: lat }), () => 0.5)).map(Number);
    expect(latitude).toBeCloseTo(29.743585, 9);
    expect(longitude).toBeCloseTo(122.466596, 9);
  });

  it('sends a name with a comma unchanged', () => {
    expect(fields(markerRecord(boat('v', { name: '浙,岱' })))).toHaveLength(11);
  });

  it.each([
    [30, '30.0'],
    [30.25, '30.25'],
    [0.1 + 0.2, '0.30000000000000004'],
    [-122, '-122.0'],
  ])('writes %s as %s', (value, text) => {
    expect(doubleText(value)).toBe(text);
  });
});
