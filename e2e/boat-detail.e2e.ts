/*
 * Compares the vessel detail page with records built here by the seed function, so most expected
 * texts come from the data itself. Tests sign in, go to the vessel tab and open a vessel by
 * searching for its name. The page's table rows are then flattened to strings and matched, or its
 * pictures and its link to the map are tried. Where a test visits several vessels on one page, it
 * has to go back to the tab before opening the next, as the search field is there.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { ACCOUNT_1, FIRST_VESSEL } from '../standin/demo';
import { makeFleet, vesselId } from '../standin/seed/fleet';
import {
  atEveryPhoneSize,
  closeCleanly,
  isWhollyOnScreen,
  mapState,
  markerPoints,
  routePage,
  sentCalls,
  settledScreenshot,
  settleForScreenshot,
  signedIn,
  toast,
  withAppHarness,
  withTokens,
} from './app';
import { smallTouchTargets } from './touchTargets';
import { PHONE_VIEWPORT } from './harness';
import { goBack, openTab } from './screens';

// The vessel detail page against the stand-in's demo fleet, opened from the vessel tab.

const harness = withAppHarness();

// Seeded as the stand-in seeds it now (the certificate numbers carry the year).
const FLEET = makeFleet(ACCOUNT_1.fleet.vessels, Date.now()).map(({ wire }) => wire);
/**
 * The "!" is no check at run time: an id outside the demo fleet gives undefined, and the caller
 * fails at its first property read.
 */
const wireOf = (id: string) => FLEET.find((wire) => wire.id === id)!;
// Sparse details, no insurance, no position, a picture the server no longer has (see standin/README.md).
const SPARSE = vesselId(5);
const UNINSURED = vesselId(16);
const NO_POSITION = vesselId(11);
const LOST_PICTURE = vesselId(4);

const detail = (page: Page) => routePage(page, 'boat_detail_info_route');
const tab = (page: Page) => page.locator('.boat-management-page');

/**
 * Returns only once a row is listed, so the search in openDetail starts on a list that has loaded.
 */
async function signedInOnVesselTab() {
  const opened = await signedIn(harness);
  await openTab(opened.page, '管理');
  await tab(opened.page).locator('.boat-list-row').first().waitFor();
  return opened;
}

/** Finds the vessel by its name in the tab and opens it. */
async function openDetail(page: Page, id: string): Promise<void> {
  // fill() replaces the previous search, so this can run again after going back. The exact match
  // passes over a vessel whose name merely contains this one, and the wait for the heading keeps
  // callers from reading the page too early.
  const name = wireOf(id).name!;
  await tab(page).getByPlaceholder('输入船(别名)查询').fill(name);
  await tab(page).getByText(name, { exact: true }).click();
  await detail(page).locator('h1', { hasText: name }).waitFor();
}

/** Every row of the page as "label value", the header's table first. */
function rows(page: Page): Promise<string[]> {
  // evaluateAll() reads at once without waiting, so the page must already be open. Only the first
  // th and td of a row count. Ideographic spaces (U+3000) are dropped from the value, so a cell
  // holding both course and speed reads like "航向 90˚航速5 kn".
  return detail(page)
    .locator('tr')
    .evaluateAll((trs) => trs.map((tr) => `${tr.querySelector('th')?.textContent} ${tr.querySelector('td')?.textContent?.replace(/\u3000/g, '')}`));
}

/** Whether each picture of the carousel (or the header) was loaded from the server. */
function loadedPictures(page: Page, selector: string): Promise<boolean[]> {
  // A broken image is also "complete", hence the test of its natural width. The placeholder is a
  // data: image that would pass both, so it is ruled out by its address.
  return page.locator(selector).evaluateAll((images) => (images as HTMLImageElement[]).map((image) => image.complete && image.naturalWidth > 0 && !image.src.startsWith('data:')));
}

/**
 * Source text for a RegExp, hence the doubled backslashes. It matches a form such as 121°57′3.25",
 * with an optional minus and exactly two decimals on the seconds; it does not check that minutes
 * or seconds stay below 60.
 */
const DMS = '-?\\d+°\\d+′\\d+\\.\\d\\d"';

describe('the vessel detail page', () => {
  it('shows every row with its fallbacks, money with two decimals, sizes, and the pictures with their carousel', async () => {
    const opened = await signedInOnVesselTab();
    const { page } = opened;

    const first = wireOf(FIRST_VESSEL.id);
    await openDetail(page, FIRST_VESSEL.id);
    expect(await detail(page).locator('.boat-state-label').textContent()).toBe('在线');
    const shown = await rows(page);
    expect(shown.slice(0, 2)).toEqual([`类型 ${first.shipType}`, `航向 ${first.direction}˚航速${first.spd} kn`]);
    expect(shown[2]).toMatch(new RegExp(`^经纬度 ${DMS}, ${DMS}$`));
    // Equality over the whole rest of the table fixes its length and order too: a row added,
    // dropped or moved fails. The expiry rows share one label, so only their place tells which
    // certificate or policy they belong to.
    expect(shown.slice(3)).toEqual([
      `设备ID ${first.terminalId}`,
      `生产编号 ${first.terminalNumber}`,
      `电压值 ${first.vol}V`,
      '港口名称 石浦渔港',
      `船主 ${first.ownerName}`,
      `电话 ${first.ownerPhone}`,
      `地址 ${first.ownerAddress}`,
      expect.stringMatching(/^数据采集时间 \d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
      '数据来源 北斗',
      `船舶尺寸 长36.0m;宽${first.fiFisherwidth}m;深${first.fiFisherdepth}m`,
      `检验证书 ${first.fiTestnum}`,
      expect.stringMatching(/^有效期 \d{4}-\d\d-\d\d 23:59:59$/),
      `船舶登记证 ${first.fiLogonnum}`,
      expect.stringMatching(/^有效期 /),
      `捕捞许可证 ${first.fiGainallow}`,
      expect.stringMatching(/^有效期 /),
      `船舶保险单位 ${first.fiSafetycompany}`,
      `保险金额 ${first.fiSafetymoney}.00`,
      expect.stringMatching(/^有效期 /),
      '船员保险单位 暂无数据',
      `保险人数 ${first.fiSafetyperson}`,
      expect.stringMatching(/^有效期 /),
    ]);
    // The first picture's file name has Chinese, a blank and "&": it loads only because the path is encoded.
    await expect.poll(() => loadedPictures(page, '.boat-detail-picture-loaded')).toEqual([true]);
    await settledScreenshot(opened, 'boat-detail');

    await detail(page).getByRole('button', { name: '船只图片' }).click();
    const carousel = page.locator('[data-dialog="BoatPictureCarousel"]');
    await expect.poll(() => loadedPictures(page, '[data-dialog="BoatPictureCarousel"] .enlarged-picture-page img')).toEqual([true, true, true]);
    await opened.screenshot('boat-detail-carousel');
    await carousel.locator('.enlarged-picture-page').first().click();
    await expect.poll(() => carousel.count()).toBe(0);
    await goBack(detail(page));

    // Absent keys, blanks and an empty text all read "暂无数据"; sizes without numbers keep their words.
    await openDetail(page, SPARSE);
    const sparse = await rows(page);
    expect(sparse).toEqual(
      expect.arrayContaining(['类型 暂无数据', '生产编号 暂无数据', '电话 暂无数据', '地址 暂无数据', '船舶尺寸 长m;宽m;深m', '检验证书 暂无数据']),
    );
    // The label repeats down the table, so the row is found as the one after its certificate. Were
    // the certificate row missing, indexOf would give -1, and -1 + 1 = 0 would pick the type row,
    // which fails the comparison.
    expect(sparse[sparse.indexOf(`船舶登记证 ${wireOf(SPARSE).fiLogonnum}`) + 1]).toBe('有效期 暂无数据');
    await settledScreenshot(opened, 'boat-detail-sparse');
    await goBack(detail(page));

    await openDetail(page, UNINSURED);
    expect((await rows(page)).slice(-6)).toEqual(['船舶保险单位 暂无数据', '保险金额 暂无数据', '有效期 暂无数据', '船员保险单位 暂无数据', '保险人数 暂无数据', '有效期 暂无数据']);
    await goBack(detail(page));

    // A listed picture the server no longer has: the placeholder stays in the header and takes its page in the carousel.
    await openDetail(page, LOST_PICTURE);
    await expect.poll(() => detail(page).locator('.boat-detail-picture-image').count()).toBe(0);
    await detail(page).getByRole('button', { name: '船只图片' }).click();
    // Only the first picture is lost: a vessel listing three files must give [false, true, true],
    // so one failure may not take the others with it.
    await expect.poll(() => loadedPictures(page, '[data-dialog="BoatPictureCarousel"] .enlarged-picture-page img')).toEqual([
      false,
      ...wireOf(LOST_PICTURE).fileUrl!.slice(1).map(() => true),
    ]);
    // The false above could also mean a picture that is broken or still loading; this shows that
    // the placeholder stands there.
    expect(await carousel.locator('.enlarged-picture-page img').first().getAttribute('src')).toMatch(/^data:image\/svg/);
    // A tap in the screen's corner, aimed at no picture, must close the viewer as well.
    await page.mouse.click(5, 5);
    await expect.poll(() => carousel.count()).toBe(0);
    await goBack(detail(page));

    await closeCleanly(opened, await withTokens(harness, ACCOUNT_1.password));
  });

  it('names and counts the enlarged pictures, turns them by keys and closes them by their button, whole on a phone of any size', async () => {
    const opened = await signedInOnVesselTab();
    const { page } = opened;
    await openDetail(page, FIRST_VESSEL.id);
    await detail(page).getByRole('button', { name: '船只图片' }).click();

    const viewer = page.getByRole('dialog', { name: '船只图片' });
    await expect.poll(() => loadedPictures(page, '[data-dialog="BoatPictureCarousel"] .enlarged-picture-page img')).toEqual([true, true, true]);
    expect(await viewer.locator('.enlarged-picture-page img').evaluateAll((images) => images.map((image) => image.getAttribute('alt')))).toEqual(['船只图片 1/3', '船只图片 2/3', '船只图片 3/3']);
    const close = viewer.getByRole('button', { name: '关闭' });
    // Focus must land on the close button when the viewer opens; the Enter key further down relies
    // on it.
    await expect.poll(() => close.evaluate((button) => button === document.activeElement)).toBe(true);
    expect(await smallTouchTargets(page)).toEqual([]);

    const counter = viewer.locator('.picture-carousel-counter');
    expect(await counter.textContent()).toBe('1 / 3');
    await page.keyboard.press('ArrowRight');
    await expect.poll(() => counter.textContent()).toBe('2 / 3');
    // Locators are resolved at each use, so this one follows the turn: after the arrow key it
    // stands for the second picture.
    const centred = viewer.locator('.enlarged-picture-page:not(.enlarged-picture-page-side)');
    await atEveryPhoneSize(page, async ({ width, height }) => {
      // Gives the layout 300 ms to settle after the resize, before positions are measured.
      await settleForScreenshot(page);
      expect(await isWhollyOnScreen(page, centred)).toBe(true);
      expect(await isWhollyOnScreen(page, close)).toBe(true);
      await opened.screenshot(`boat-detail-carousel-${width}x${height}`);
    });
    await page.keyboard.press('Enter');
    await expect.poll(() => viewer.count()).toBe(0);
    await closeCleanly(opened, await withTokens(harness, ACCOUNT_1.password));
  });

  it('shows the vessel on the map, or says it has no position and stays', async () => {
    const opened = await signedInOnVesselTab();
    const { page } = opened;

    await openDetail(page, NO_POSITION);
    // Without a position the coordinates read as a plain "0, 0", not in the degree form matched
    // for the first vessel.
    expect((await rows(page)).slice(0, 3)).toEqual([`类型 ${wireOf(NO_POSITION).shipType}`, '航向 未知˚航速0 kn', '经纬度 0, 0']);
    await detail(page).getByText('在地图上显示').click();
    await toast(page, '缺少船只定位信息, 无法在地图上显示!').waitFor();
    // count() reads at once, so it comes after the toast, when the tap has had its effect.
    expect(await detail(page).count()).toBe(1);
    await opened.screenshot('boat-detail-no-position');
    await goBack(detail(page));

    // Calls carry their arguments only once this is on, so it has to precede the tap that sends
    // showPoint.
    await page.evaluate(() => window.orvaneNative.keepSentCallArguments(true));
    await openDetail(page, FIRST_VESSEL.id);
    await detail(page).getByText('在地图上显示').click();
    await expect.poll(() => detail(page).count()).toBe(0);
    await expect.poll(() => page.locator('.home-tab').first().isVisible()).toBe(true);
    const first = wireOf(FIRST_VESSEL.id);
    const showPoint = (await sentCalls(page, 'qzmap')).filter((call) => call.method === 'showPoint');
    // Exactly one call is allowed: latitude before longitude, both as numbers, and last the text
    // 'true', not a boolean.
    expect(showPoint.map((call) => call.args)).toEqual([[Number(first.lat), Number(first.lon), FIRST_VESSEL.id, 'true']]);
    await expect.poll(async () => (await mapState(page)).current).toBe(FIRST_VESSEL.id);
    // Centred in the map above the tab bar.
    const mapBox = (await page.locator('.qz-map').boundingBox())!;
    // The marker has no point while it is out of view; the undefined then fails the comparison and
    // the poll tries again. The distance is in pixels from the middle of the map: 2 across and 2
    // down gives about 2.83 and passes, 3 in one direction alone does not.
    await expect
      .poll(async () => {
        const point = (await markerPoints(page, [FIRST_VESSEL.id]))[FIRST_VESSEL.id];
        return point && Math.hypot(point.x - (mapBox.x + mapBox.width / 2), point.y - (mapBox.y + mapBox.height / 2));
      })
      .toBeLessThan(3);
    expect(mapBox.width).toBe(PHONE_VIEWPORT.width);
    await settledScreenshot(opened, 'boat-detail-shown-on-map');

    await closeCleanly(opened, await withTokens(harness, ACCOUNT_1.password));
  });
});
