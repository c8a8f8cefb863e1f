import { isAndroid } from '../../../platform/settings';
import { flag, integer, text, wireModel, type WireRecord } from '../../wire_model';

/** The latest app version as the version query returns it (no envelope). */
const fields = {
  /** Android version name. */
  version: text(),
  newVersion: text(),
  /** Android download address. */
  apkFileUrl: text(),
  updateLog: text('update_log'),
  targetSize: text(),
  newMd5: text(),
  /** Android: the update is forced. */
  constraint: flag(),
  /** iOS: 1 means the update is forced. */
  iosStatus: integer(),
  iosVersionCode: integer(),
  iosVersionName: text(),
  iosVersionUrl: text(),
};

export type AppVersionInfoDataModel = WireRecord<typeof fields>;

export const AppVersionInfoDataModel = {
  ...wireModel('AppVersionInfoDataModel', fields),

  /** On Android `constraint` (undefined when the answer lacks it); elsewhere `iosStatus` 1. */
  isForceUpdate(m: AppVersionInfoDataModel): boolean | undefined {
    // Off Android the comparison gives a plain boolean: 0, 2 and an absent status all come out as
    // false.
    return isAndroid() ? m.constraint : m.iosStatus === 1;
  },

  // Undefined when the answer lacks the address for the running platform, so callers must handle a
  // missing link.
  updateUrl(m: AppVersionInfoDataModel): string | undefined {
    return isAndroid() ? m.apkFileUrl : m.iosVersionUrl;
  },

  // The two sides differ when the name is absent: Android gives undefined, other platforms give
  // "". A caller testing only for undefined would miss the second case.
  versionName(m: AppVersionInfoDataModel): string | undefined {
    return isAndroid() ? m.version : (m.iosVersionName ?? '');
  },
};
