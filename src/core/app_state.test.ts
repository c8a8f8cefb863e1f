/*
 * Checks the lookup of the selected vessel: the first match by id, undefined without a selection
 * or a match, and silence on the console.
 */
import { describe, expect, it, vi } from 'vitest';
import { boat } from '../test/fixtures';
import { AppState } from './app_state';

describe('AppState.currentSelectedBoatInfo', () => {
  // Two entries share the id 'a' and stand behind 'b', so the lookup must match by id and stop at
  // the first match; toBe tells the two apart by identity.
  const first = boat('a', { ownerPhone: '13900000000' });
  const list = [boat('b'), first, boat('a', { name: 'second entry' })];

  it.each([
    ['no vessel is selected', undefined, list, undefined],
    ['the list holds the id', 'a', list, first],
    ['the list was emptied since the selection', 'a', [], undefined],
  ])('when %s, yields the first entry with the selected id or none', (_label, id, allBoatList, expected) => {
    expect(AppState.currentSelectedBoatInfo({ ...AppState.empty(), currentSelectedBoatID: id, allBoatList })).toBe(expected);
  });

  it('writes nothing to the console: the record holds the owner\'s phone', () => {
    const lines = (['debug', 'log', 'info', 'warn'] as const).map((level) => vi.spyOn(console, level));
    AppState.currentSelectedBoatInfo({ ...AppState.empty(), currentSelectedBoatID: 'a', allBoatList: list });
    for (const line of lines) expect(line).not.toHaveBeenCalled();
  });
});
