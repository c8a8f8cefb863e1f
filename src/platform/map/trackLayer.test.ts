/*
 * Builds popups for single track points without a map and reads them back through the DOM, one row
 * per detail with its label and value.
 */
import { describe, expect, it } from 'vitest';
import { trackPointPopup } from './trackLayer';

describe('trackPointPopup', () => {
  it('labels each detail of the point', () => {
    const popup = trackPointPopup({ lat: 30, lon: 122.5, heading: 87.5, speed: 8.5, time: '2024-05-09 10:00:00', latText: '30°0′0.00"', lonText: '122°30′0.00"' });
    const rows = [...popup.querySelectorAll('tr')].map((row) => [...row.cells].map((cell) => cell.textContent));
    expect(rows).toEqual([
      ['时间', '2024-05-09 10:00:00'],
      ['航速', '8.5 kn'],
      ['航向', '87.5˚'],
      ['纬度', '30°0′0.00"'],
      ['经度', '122°30′0.00"'],
    ]);
  });

  // The time is a record's free text and may hold anything; set through `textContent`, the tag
  // stays visible characters and creates no element.
  it('shows a time text as text, never as markup', () => {
    const popup = trackPointPopup({ lat: 30, lon: 122.5, heading: 0, speed: 0, time: '<img src=x onerror=alert(1)>', latText: '0', lonText: '0' });
    expect(popup.querySelector('img')).toBeNull();
    expect(popup.textContent).toContain('<img src=x onerror=alert(1)>');
  });
});
