/*
 * Feeds comma-separated records to `parseMarkerRecord` and checks the vessel that comes back:
 * first how the text is split around the free-text name, then how each kind of field is read. Too
 * few fields or an unusable position rejects the record, while an unreadable heading only falls
 * back to 0.
 */
import { describe, expect, it } from 'vitest';
import { parseMarkerRecord } from './markerRecord';

describe('parseMarkerRecord', () => {
  it('reads the ten fields in order', () => {
    expect(parseMarkerRecord('30.25,122.5,3,12.5,true,false,浙岱渔03856,v17,8.5,true')).toEqual({
      ok: true,
      value: { lat: 30.25, lon: 122.5, typeId: '3', heading: 12.5, normal: true, online: false, name: '浙岱渔03856', id: 'v17', speed: 8.5, canShow: true },
    });
  });

  // The name is what lies between the first six parts and the last three. "浙渔,一号" makes eleven
  // parts for ten fields, so parts 6 and 7 (from 0) are joined again with their comma.
  it.each([
    ['a comma in the name', '29.5,122.1,0,90,true,true,浙渔,一号,v1,0,true', '浙渔,一号', 'v1'],
    ['several commas in the name', '29.5,122.1,0,90,true,true,a,,b,v1,0,true', 'a,,b', 'v1'],
    ['no name and no id', '29.5,122.1,0,90,true,true,,,0,null', '', ''],
  ])('reads the name between the fixed fields: %s', (_case, record, name, id) => {
    const result = parseMarkerRecord(record);
    // A rejected record yields `false` here, which never equals the object, so it fails the test.
    expect(result.ok && { name: result.value.name, id: result.value.id }).toEqual({ name, id });
  });

  it.each([
    ['violation, online', '29.5,122.1,0,0,false,true,n,v1,0,true', { normal: false, online: true }],
    ['normal, offline', '29.5,122.1,0,0,true,false,n,v1,0,true', { normal: true, online: false }],
    ['anything but "true" is false', '29.5,122.1,0,0,TRUE,yes,n,v1,0,true', { normal: false, online: false }],
  ])('reads the flags: %s', (_case, record, flags) => {
    const result = parseMarkerRecord(record);
    expect(result.ok && { normal: result.value.normal, online: result.value.online }).toEqual(flags);
  });

  it.each([
    ['"null"', 'null', undefined],
    ['"false"', 'false', false],
  ])('reads a show flag of %s', (_case, text, canShow) => {
    const result = parseMarkerRecord(`29.5,122.1,0,0,true,true,n,v1,0,${text}`);
    expect(result.ok && result.value.canShow).toBe(canShow);
  });

  // In JavaScript -90 % 360 stays -90, so 360 is added to give 270; the second % 360 then takes
  // 450's 90 + 360 back to 90.
  it.each([
    ['a plain heading', '90', 90],
    ['a heading past a full turn', '450', 90],
    ['a negative heading', '-90', 270],
    ['a heading that is not a number', 'abc', 0],
    ['an empty heading', '', 0],
  ])('reads %s', (_case, heading, expected) => {
    const result = parseMarkerRecord(`29.5,122.1,0,${heading},true,true,n,v1,0,true`);
    expect(result.ok && result.value.heading).toBe(expected);
  });

  // An empty longitude must be caught as text, because `Number('')` is 0 and would pass as a real
  // position.
  it.each([
    ['too few fields', '29.5,122.1,0,0,true,true,v1,0,true'],
    ['an empty text', ''],
    ['a latitude that is not a number', 'abc,122.1,0,0,true,true,n,v1,0,true'],
    ['an empty longitude', '29.5,,0,0,true,true,n,v1,0,true'],
    ['a latitude out of range', '91,122.1,0,0,true,true,n,v1,0,true'],
    ['a longitude out of range', '29.5,180.5,0,0,true,true,n,v1,0,true'],
    ['an infinite latitude', 'Infinity,122.1,0,0,true,true,n,v1,0,true'],
  ])('rejects %s', (_case, record) => {
    expect(parseMarkerRecord(record).ok).toBe(false);
  });
});
