import 'fake-indexeddb/auto';
import v8 from 'node:v8';
import vm from 'node:vm';
import { describe, expect, it, vi } from 'vitest';
import { appStore } from './core/app_state_store';
import { BoatServiceImp } from './core/services/boat_service';
import { HomePage } from './home';
import { _homeTabPages, _tabItems } from './ov_ship_app_widget';
import { setNativeMethodHandler } from './platform/channels';
import { handleMapCall } from './platform/map/mapCalls';
import { MapScene } from './platform/map/mapScene';
import { AMapControllerHelper } from './tab0_map_page/amap_controller_helper';
import { renderWithApp, untilDrawn, viewStep } from './test/app';
import { withListWorker } from './test/listWorker';
import { signIn, withStandin } from './test/standin';

// A cheap phone holds one fleet, not two: once a refresh has replaced the vessel list,
// nothing of the app may keep the list it replaced (a view's previous render, the
// map, the list reader, a cache). Shown by the garbage collector itself: weak
// references to the old list and to each of its records must all be cleared.

v8.setFlagsFromString('--expose-gc');
const collectGarbage = vm.runInNewContext('gc') as () => void;

// More vessels than one message of records.
const server = withStandin({ fleetSize: 2_500 });

/** Weak references to the list and every record in it; the caller keeps nothing else of it. */
function weaklyHeld(list: readonly object[]): WeakRef<object>[] {
  return [new WeakRef(list), ...list.map((record) => new WeakRef(record))];
}

async function stillReachable(references: readonly WeakRef<object>[]): Promise<number> {
  // A weak reference made in this task holds its target until the task ends.
  for (let round = 0; round < 3; round++) {
    await new Promise((resolve) => setTimeout(resolve, 0));
    collectGarbage();
  }
  return references.filter((reference) => reference.deref() !== undefined).length;
}

describe('a refresh of the fleet', () => {
  it('leaves nothing holding the list it replaced: the views, the map, the list reader', async () => {
    withListWorker();
    const scene = new MapScene();
    setNativeMethodHandler('qzmap', (method, args) => handleMapCall(scene, method, args));
    const drawings = vi.spyOn(scene, 'drawMarkers');
    await signIn(server);
    renderWithApp(<HomePage tabPages={_homeTabPages} tabItems={_tabItems} />);
    // As the 180-second tick refreshes: the list, then the markers drawn from it.
    const refresh = async () => {
      const drawn = drawings.mock.calls.length;
      await new BoatServiceImp().updateAllBoatList();
      AMapControllerHelper.drawMultiPointsLayer();
      await untilDrawn(() => drawings.mock.calls.length > drawn);
      // The views' own work after a change (the vessel tab renders once more) is done too.
      await viewStep();
    };

    await refresh();
    const replaced = weaklyHeld(appStore().getState().allBoatList);
    await refresh();

    expect(appStore().getState().allBoatList).toHaveLength(2_500);
    expect(scene.debugState().markers).toBeGreaterThan(0);
    expect(await stillReachable(replaced)).toBe(0);
  });
});
