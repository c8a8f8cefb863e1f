/*
 * Checks that one version answer yields different update data on Android and on iOS. The shared
 * `answer` carries different values for the two platforms, so a helper that picked the wrong side
 * would show at once. The platform is set before each platform test, because the helpers ask for
 * it when they are called.
 */
import type { PlatformIdentity } from '../../../platform/settings';
import { prepareApp } from '../../../test/app';
import { AppVersionInfoDataModel } from './app_version_info_data_model';

function onPlatform(platform: PlatformIdentity): void {
  prepareApp({ platform });
}

/**
 * `fromJson` can be taken off its object like this because it does not use `this`.
 */
const read = AppVersionInfoDataModel.fromJson;
const answer = {
  version: '1.2.0',
  apkFileUrl: 'https://server.test/app.apk',
  update_log: '修复问题',
  constraint: true,
  iosStatus: 0,
  iosVersionName: '1.3.0',
  iosVersionUrl: 'https://server.test/ios',
};

describe('AppVersionInfoDataModel', () => {
  it('reads "update_log" into updateLog', () => {
    expect(read(answer).updateLog).toBe('修复问题');
  });

  describe('on Android', () => {
    beforeEach(() => onPlatform('android'));

    it('takes the Android fields', () => {
      const info = read(answer);
      expect(AppVersionInfoDataModel.isForceUpdate(info)).toBe(true);
      expect(AppVersionInfoDataModel.updateUrl(info)).toBe('https://server.test/app.apk');
      expect(AppVersionInfoDataModel.versionName(info)).toBe('1.2.0');
    });

    // `iosStatus` 1 would force the update on iOS; the undefined result shows that Android does
    // not fall back to it.
    it('gives an absent force flag when "constraint" is absent', () => {
      expect(AppVersionInfoDataModel.isForceUpdate(read({ iosStatus: 1 }))).toBeUndefined();
    });
  });

  describe('on iOS', () => {
    beforeEach(() => onPlatform('ios'));

    it('takes the iOS fields', () => {
      const info = read(answer);
      expect(AppVersionInfoDataModel.updateUrl(info)).toBe('https://server.test/ios');
      expect(AppVersionInfoDataModel.versionName(info)).toBe('1.3.0');
    });

    it.each<[number | undefined, boolean]>([
      [1, true],
      [0, false],
      [2, false],
      [undefined, false],
    ])('iosStatus %j forces the update: %s', (iosStatus, forced) => {
      // `constraint` stays true in each row, so the false results prove that iOS ignores it.
      expect(AppVersionInfoDataModel.isForceUpdate(read({ iosStatus, constraint: true }))).toBe(forced);
    });

    it('gives "" as version name when "iosVersionName" is absent', () => {
      expect(AppVersionInfoDataModel.versionName(read({ version: '1.2.0' }))).toBe('');
    });
  });
});
