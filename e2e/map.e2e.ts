import type { Locator } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { ACCOUNT_1, vesselIds } from '../standin/demo';
import { NO_POSITION_INDEX, vesselId as vesselIdAt } from '../standin/seed/fleet';
import {
  closeCleanly,
  countMarks,
  dialogNamed,
  drawnMarkers,
  markerPoints,
  tapMapAt,
  whatCoversMapAt,
  markersOnMap,
  progressOverlayUp,
  recordMarkerTaps,
  settledScreenshot,
  signedInOnMap,
  tappableMarker,
  toastsGone,
  withAppHarness,
  withTokens,
} from './app';
import { PHONE_VIEWPORT } from './harness';
import { closeDialog } from './screens';

// Ten-field marker records as the app sends them: lat, lon, type, heading,
// normal, online, name, id, speed, show.
const MARKERS = [
  '29.20,121.90,1,45,true,true,浙岱渔03821,v-1,6.5,true',
  '29.35,122.05,2,180,false,true,浙岱渔,违规船,v-2,3.0,true',
  '29.05,121.75,1,270,true,false,浙岱渔05516,v-3,0,null',
];
/** A vessel the server marks as not to be shown, and the same vessel shown. */
const hiddenVessel = (show: 'true' | 'false') => `29.12,121.98,1,90,true,true,浙岱渔07788,v-4,2.0,${show}`;

const markerPoint = (id: string) => window.orvaneNative.map.markerClientPoint(id);

const harness = withAppHarness();

type Box = { x: number; y: number; width: number; height: number };

/** The row's items stand at its left end, its right end and, for three, in the middle: the free space is between them. */
async function expectSpreadRow(row: Locator, texts: readonly string[]): Promise<Box[]> {
  const rowBox = (await row.boundingBox())!;
  const boxes: Box[] = [];
  for (const text of texts) boxes.push((await row.getByText(text, { exact: true }).boundingBox())!);
  const first = boxes[0];
  const last = boxes[boxes.length - 1];
  expect(first.x).toBeCloseTo(rowBox.x, 0);
  expect(last.x + last.width).toBeCloseTo(rowBox.x + rowBox.width, 0);
  const gaps = boxes.slice(1).map((box, index) => box.x - (boxes[index].x + boxes[index].width));
  for (const gap of gaps) expect(gap).toBeCloseTo(gaps[0], 0);
  return boxes;
}

describe('the map', () => {
  it('fills the first tab, draws what the channel sends but the vessels not to be shown, and reports a tapped marker', async () => {
    // The after-login drawing is done before this test draws its own.
    const opened = await signedInOnMap(harness);
    const { page } = opened;
    await expect.poll(() => progressOverlayUp(page)).toBe(false);
    await expect.poll(() => drawnMarkers(page)).toBeGreaterThan(0);
    await settledScreenshot(opened, 'map-60-vessels');

    const mapBox = await page.locator('.qz-map').boundingBox();
    const tabBarBox = await page.locator('.home-tab-bar').boundingBox();
    await expect.poll(async () => (await page.locator('.qz-map').boundingBox())?.width).toBe(PHONE_VIEWPORT.width);
    expect(mapBox!.y).toBe(0);
    await expect.poll(async () => ((await page.locator('.qz-map').boundingBox())?.height ?? 0) + tabBarBox!.height).toBeGreaterThanOrEqual(PHONE_VIEWPORT.height - 1);

    const tapped = await page.evaluateHandle(() => {
      const ids: string[] = [];
      window.orvaneNative.listenEvents('qzmapEvent', (id) => ids.push(String(id)));
      return ids;
    });
    const draw = (records: string[]) => page.evaluate((sent) => window.orvaneNative.invokeMethod('qzmap', 'drawOverlay', sent), records);
    // An emptied map brings the next drawing into view.
    await draw([]);
    await draw([...MARKERS, hiddenVessel('true')]);
    await expect.poll(async () => Object.keys(await markerPoints(page, ['v-1', 'v-2', 'v-3', 'v-4'])).length).toBe(4);
    const hiddenAt = await page.evaluate(markerPoint, 'v-4');
    await draw([...MARKERS, hiddenVessel('false')]);
    await expect.poll(() => markersOnMap(page)).toBe(3);
    // Probes answer from what the canvas shows, so the hidden vessel goes with the next frame.
    await expect.poll(() => page.evaluate(markerPoint, 'v-4')).toBeUndefined();
    for (const id of ['v-4', 'v-3', 'v-2']) {
      const point = id === 'v-4' ? hiddenAt : await page.evaluate(markerPoint, id);
      await page.mouse.click(point!.x, point!.y);
    }
    // The place where the hidden vessel was answers no tap; "null" and "true" do.
    await expect.poll(() => tapped.jsonValue()).toEqual(['v-3', 'v-2']);
    await closeCleanly(opened, [ACCOUNT_1.password]);
  });

  it('opens the tapped vessel’s panel and keeps its own record through the 180-second refresh', async () => {
    const opened = await signedInOnMap(harness, { fakeClock: true });
    const { page } = opened;

    // Let the map's animation frames run under the fake clock.
    await page.clock.runFor(1000);
    const [vesselId, point] = await tappableMarker(page, vesselIds(ACCOUNT_1.fleet.vessels));
    // A slow answer for the vessel alone keeps the progress overlay up long enough to see.
    await harness.controls.fail({ path: `/ov/app-service/ship/get/${vesselId}`, delayMs: 800 });
    await tapMapAt(page, point);
    await expect.poll(() => progressOverlayUp(page)).toBe(true);
    await page.clock.runFor(1000);
    const panel = dialogNamed(page, 'MapDialog');
    await panel.waitFor();
    for (const label of ['设备ID', '时间', '经纬度', '航速', '航向', '船主', '电话', '历史轨迹', '查看警戒区', '设置警戒区', '进出港报告', '查看更多信息']) {
      expect(await panel.getByText(label, { exact: true }).count()).toBe(1);
    }
    expect(await panel.locator('.modal-title-text').textContent()).toMatch(/浙/);
    expect(await progressOverlayUp(page)).toBe(false);
    await expectSpreadRow(panel.locator('.boat-panel-links'), ['历史轨迹', '查看警戒区', '设置警戒区']);
    const [portRecords, moreInfo] = await expectSpreadRow(panel.locator('.boat-panel-buttons'), ['进出港报告', '查看更多信息']);
    // As wide as their titles, not stretched to meet: more room between them than the row's 16 px gap.
    expect(moreInfo.x - (portRecords.x + portRecords.width)).toBeGreaterThan(32);
    await opened.screenshot('04-vessel-panel');

    await harness.controls.clearLog();
    await page.clock.runFor(180_000);
    await expect.poll(() => harness.controls.requestedPaths()).toEqual(
      expect.arrayContaining(['/ov/app-service/ship/shipList', `/ov/app-service/ship/get/${vesselId}`]),
    );
    const paths = await harness.controls.requestedPaths();
    expect(paths.indexOf(`/ov/app-service/ship/get/${vesselId}`)).toBeGreaterThan(paths.indexOf('/ov/app-service/ship/shipList'));

    await closeCleanly(opened, await withTokens(harness, ACCOUNT_1.password));
  });

  it('draws every vessel of the demo fleet to be shown at its default fit, each answering a tap', async () => {
    const opened = await signedInOnMap(harness);
    const { page } = opened;
    await expect.poll(() => drawnMarkers(page)).toBe(ACCOUNT_1.fleet.mapMarkers);
    expect((await countMarks(page)).marks).toEqual([]);
    const points = Object.entries(await markerPoints(page, vesselIds(ACCOUNT_1.fleet.vessels)));
    expect(points).toHaveLength(ACCOUNT_1.fleet.mapMarkers);

    await toastsGone(page);
    const tapped = await recordMarkerTaps(page);
    const panel = dialogNamed(page, 'MapDialog');
    for (const [vesselId] of points) {
      // Read anew: each tap redraws the fleet, and the vessel without a position lands at random near a fixed
      // point each time, in view or not, under the title bar or a button or not: tapped when it lands in the open.
      const point = (await markerPoints(page, [vesselId]))[vesselId];
      if (vesselId === vesselIdAt(NO_POSITION_INDEX) && (!point || (await whatCoversMapAt(page, point)) !== '')) continue;
      const taps = (await tapped()).length;
      await tapMapAt(page, point);
      await expect.poll(async () => (await tapped()).length).toBe(taps + 1);
      const answered = (await tapped())[taps];
      // A vessel moored on top of this one (its centre within a few pixels) takes the tap.
      if (answered !== vesselId) {
        const other = (await markerPoints(page, [answered]))[answered];
        expect(Math.hypot(other.x - point.x, other.y - point.y)).toBeLessThanOrEqual(4);
      }
      await closeDialog(panel);
    }
    await closeCleanly(opened, await withTokens(harness, ACCOUNT_1.password));
  });

  it('stacks overlapping vessels ordinary, offline, violating, the selected one on top, and a tap takes the topmost', async () => {
    const opened = await signedInOnMap(harness);
    const { page } = opened;
    // Vessels at one point, named by kind; each case's ids are its own, so its drawing is known once on the canvas.
    // The camera centres a little south of them: a toast in the middle of the screen would take the tap.
    const KINDS = { 普通: [true, true], 普通二: [true, true], 离线: [true, false], 违规: [false, true] } as const;
    const cases: [(keyof typeof KINDS)[], string, string][] = [
      [['违规', '离线', '普通'], '', '违规'],
      [['离线', '普通'], '', '离线'],
      [['普通', '违规', '离线'], '普通', '普通'],
      [['普通', '普通二'], '', '普通二'],
    ];
    const tapped = await recordMarkerTaps(page);
    for (const [number, [kinds, selectedKind, topKind]] of cases.entries()) {
      const id = (kind: string) => (kind === '' ? '' : `${kind}${number}`);
      const records = kinds.map((kind) => `29.23,121.9,1,0,${KINDS[kind][0]},${KINDS[kind][1]},${id(kind)},${id(kind)},0,true`);
      const topmost = id(topKind);
      await page.evaluate(
        async ([sent, selected]) => {
          await window.orvaneNative.invokeMethod('qzmap', 'drawOverlay', sent);
          await window.orvaneNative.invokeMethod('qzmap', 'showPoint', [29.2, 121.9, selected, 'true']);
        },
        [records, id(selectedKind)] as const,
      );
      // Drawn once the camera has come to the point: the zoom it asks for at least, and the vessels in view.
      await expect.poll(async () => (await countMarks(page)).zoom).toBeGreaterThanOrEqual(12);
      await expect.poll(async () => Object.keys(await markerPoints(page, [topmost]))).toEqual([topmost]);
      expect(await drawnMarkers(page)).toBe(records.length);
      const point = (await markerPoints(page, [topmost]))[topmost];
      const before = (await tapped()).length;
      await tapMapAt(page, point);
      await expect.poll(async () => (await tapped()).slice(before)).toEqual([topmost]);
      await expect.poll(() => progressOverlayUp(page)).toBe(false);
    }
    await closeCleanly(opened, await withTokens(harness, ACCOUNT_1.password));
  });

  it('zooms with two named buttons of a fingertip’s size', async () => {
    const opened = await signedInOnMap(harness);
    const { page } = opened;
    const zoomIn = page.getByRole('button', { name: '放大', exact: true });
    const zoomOut = page.getByRole('button', { name: '缩小', exact: true });
    for (const button of [zoomIn, zoomOut]) {
      const box = (await button.boundingBox())!;
      expect(box.width).toBeGreaterThanOrEqual(44);
      expect(box.height).toBeGreaterThanOrEqual(44);
    }
    const { zoom } = await countMarks(page);
    await zoomIn.click();
    await expect.poll(async () => (await countMarks(page)).zoom).toBe(zoom + 1);
    await zoomOut.click();
    await expect.poll(async () => (await countMarks(page)).zoom).toBe(zoom);
    await zoomOut.click();
    await expect.poll(async () => (await countMarks(page)).zoom).toBe(zoom - 1);
    await closeCleanly(opened, [ACCOUNT_1.password]);
  });

  it('answers probes and taps from what the canvas shows until its next drawing', async () => {
    const opened = await signedInOnMap(harness);
    const { page } = opened;
    const seen = await page.evaluate(async ([first, second]) => {
      // An emptied map brings the next drawing into view.
      await window.orvaneNative.invokeMethod('qzmap', 'drawOverlay', []);
      await window.orvaneNative.invokeMethod('qzmap', 'drawOverlay', [first]);
      await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
      const drawn = window.orvaneNative.map.markerClientPoint('v-1');
      // The next drawing is on the canvas only at the next frame.
      await window.orvaneNative.invokeMethod('qzmap', 'drawOverlay', [second]);
      return { drawn, stillShown: window.orvaneNative.map.markerClientPoint('v-1'), notYetShown: window.orvaneNative.map.markerClientPoint('v-3') };
    }, [MARKERS[0], MARKERS[2]]);
    expect(seen.drawn).toBeDefined();
    expect(seen.stillShown).toEqual(seen.drawn);
    expect(seen.notYetShown).toBeUndefined();
    await closeCleanly(opened, [ACCOUNT_1.password]);
  });
});
