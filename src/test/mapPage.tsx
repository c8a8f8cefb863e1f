import { act, type RenderResult } from '@testing-library/react';
import { BoatServiceImp } from '../core/services/boat_service';
import { clearSentCalls, emitEvent, sentCalls } from '../platform/channels';
import type { RouteBuilder } from '../platform/navigator';
import { MapPage } from '../tab0_map_page/map_page';
import { renderWithApp, untilDrawn, viewStep, type TestApp } from './app';
import { signIn, type StandinForTests } from './standin';
import { clearToasts } from './toasts';

// The map tab against the stand-in, for the map controller's flows:
//
//   const app = await showMapSignedIn(server);   // account 1, its fleet in the store
//   await openVesselPanel(app, 'ship0001');      // its panel open, the tap's reload done
//   fireEvent.click(screen.getByText('查看警戒区'));

export const mapCalls = (method: string) => sentCalls('qzmap').filter((call) => call.method === method);

/** The map page on the home page, as after start-up: it sets the map controller's context and tap handler. */
export async function renderMapPage(routes: Readonly<Record<string, RouteBuilder>> = {}): Promise<RenderResult & TestApp> {
  const app = renderWithApp(<MapPage boatService={new BoatServiceImp()} />, { routes: { boat_detail_info_route: () => <p>detail page</p>, ...routes } });
  // The page's grow-in starts on the next turn of the event loop.
  await viewStep();
  return app;
}

/** Signed in (account 1 unless given), its fleet in the store, the map page shown; nothing sent or shown yet. */
export async function showMapSignedIn(server: StandinForTests, account?: Parameters<typeof signIn>[1]): Promise<RenderResult & TestApp> {
  await signIn(server, account);
  await new BoatServiceImp().updateAllBoatList();
  const app = await renderMapPage();
  clearSentCalls();
  clearToasts();
  return app;
}

export const tapMarker = (vesselId: string) => act(() => emitEvent('qzmapEvent', vesselId));

/** Taps the vessel's marker and waits for its panel, and for the reload and redraw that the tap starts. */
export async function openVesselPanel({ navigator }: TestApp, vesselId: string): Promise<void> {
  const drawn = mapCalls('drawOverlay').length;
  tapMarker(vesselId);
  await untilDrawn(() => navigator.isOpen('MapDialog') && mapCalls('drawOverlay').length > drawn);
  clearSentCalls();
  clearToasts();
}
