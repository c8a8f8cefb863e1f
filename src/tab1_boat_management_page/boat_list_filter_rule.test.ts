/*
 * Runs `filterBoatList` over one frozen fleet and compares the ids it returns, in order, with a
 * list written out for each condition. The fleet crosses device status with binding flag, so a
 * rule that forgets either one lets in or loses a vessel by name.
 */
import { describe, expect, it } from 'vitest';
import { BoatInfoDataModel } from '../data_access/response_data_model/boat_data_model/boat_info_data_model';
import { deepFreeze } from '../test/deepFreeze';
import { filterBoatList } from './boat_list_filter_rule';

/**
 * A field left out of `wire` never reaches `fromJson`; that is how the fleet holds vessels with no
 * binding flag beside those with `hasBinding: false`.
 */
const vessel = (id: string, wire: Record<string, unknown>) => BoatInfoDataModel.fromJson({ id, ...wire });

// Every device state against every binding flag, in the store's order; frozen, as the
// store's list must stay as it was.
const FLEET = deepFreeze([
  vessel('on-bound', { deviceStatus: 'ONLINE', hasBinding: true, name: '浙岱渔00001', aliasName: '海丰号' }),
  vessel('on-unbound', { deviceStatus: 'ONLINE', hasBinding: false, shipStatus: 'VOILATION', name: '浙岱渔00002' }),
  vessel('on-nobinding', { deviceStatus: 'ONLINE', shipStatus: 'VOILATION', name: '浙象渔10003' }),
  vessel('off-bound-weigui', { deviceStatus: 'OFFLINE', hasBinding: true, shipStatus: 'VOILATION', name: '浙象渔10004', aliasName: '海兴号' }),
  vessel('unknown-bound', { deviceStatus: 'UNKNOWN', hasBinding: true, name: 'Zhe Pu 5' }),
  vessel('nostatus-bound', { hasBinding: true }),
  vessel('off-unbound', { deviceStatus: 'OFFLINE', hasBinding: false, aliasName: 'alpha' }),
  vessel('off-nobinding', { deviceStatus: 'OFFLINE', name: '浙椒渔20008' }),
  // Only the backend's exact codes count.
  vessel('small-online-bound', { deviceStatus: 'online', hasBinding: true, name: 'online' }),
  vessel('spelt-violation-bound', { deviceStatus: 'ONLINE', hasBinding: true, shipStatus: 'VIOLATION' }),
]);

// Traced for 'online': `on-bound` and `spelt-violation-bound` are ONLINE and bound. `on-unbound`
// and `on-nobinding` fail on the flag, and `small-online-bound` falls under 'offline', as does a
// bound vessel without any status.
describe('filterBoatList', () => {
  // 'Online' is not one of the filter words, so it runs as a search, and the case-sensitive match
  // misses the vessel named 'online'.
  it.each([
    ['no filter yet', undefined, ['on-bound', 'off-bound-weigui', 'unknown-bound', 'nostatus-bound', 'small-online-bound', 'spelt-violation-bound']],
    ['"" (绑定)', '', ['on-bound', 'off-bound-weigui', 'unknown-bound', 'nostatus-bound', 'small-online-bound', 'spelt-violation-bound']],
    ['"online" (在线)', 'online', ['on-bound', 'spelt-violation-bound']],
    ['"offline" (离线)', 'offline', ['off-bound-weigui', 'unknown-bound', 'nostatus-bound', 'small-online-bound']],
    ['"weigui" (违规)', 'weigui', ['off-bound-weigui']],
    // A search looks at the name and the alias of every vessel, bound or not.
    ['a part of a name', '浙岱渔', ['on-bound', 'on-unbound']],
    ['a part of an alias', '海', ['on-bound', 'off-bound-weigui']],
    ['an alias of an unbound vessel', 'alp', ['off-unbound']],
    ['a name of a vessel without binding flag', '浙椒', ['off-nobinding']],
    ['another letter case', 'ALPHA', []],
    ['a blank', ' ', ['unknown-bound']],
    ['a filter word in other letters', 'Online', []],
    ['a text no vessel holds', '闽', []],
  ])('for %s shows the vessels it should', (_label, condition, ids) => {
    expect(filterBoatList(FLEET, condition).map((boat) => boat.id)).toEqual(ids);
  });
});
