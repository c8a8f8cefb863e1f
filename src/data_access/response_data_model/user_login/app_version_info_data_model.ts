/*
 * Reads the app version answer and picks from it what concerns the running platform. `fromJson`
 * keeps the Android and the iOS fields side by side, and the platform plays no part in reading.
 * The choice is made by the three helpers at the bottom, which ask `isAndroid` on each call and
 * treat every other platform as iOS.
 */
import { isAndroid } from '../../../platform/settings';
import { asJsonRecord, readFlag, readInteger, readText } from '../../json_reader';

const MODEL = 'AppVersionInfoDataModel';

/** The latest app version as the version query returns it (no envelope). */
export interface AppVersionInfoDataModel {
  /** Android version name. */
  readonly version?: string;
  readonly newVersion?: string;
  /** Android download address. */
  readonly apkFileUrl?: string;
  /** Sent and written as "update_log". */
  readonly updateLog?: string;
  readonly targetSize?: string;
  readonly newMd5?: string;
  /** Android: the update is forced. */
  readonly constraint?: boolean;
  /** iOS: 1 means the update is forced. */
  readonly iosStatus?: number;
  readonly iosVersionCode?: number;
  readonly iosVersionName?: string;
  readonly iosVersionUrl?: string;
}

export const AppVersionInfoDataModel = {
  fromJson(json: unknown): AppVersionInfoDataModel {
    const r = asJsonRecord(json, MODEL);
    return {
      version: readText(r, MODEL, 'version'),
      newVersion: readText(r, MODEL, 'newVersion'),
      apkFileUrl: readText(r, MODEL, 'apkFileUrl'),
      updateLog: readText(r, MODEL, 'update_log'),
      targetSize: readText(r, MODEL, 'targetSize'),
      newMd5: readText(r, MODEL, 'newMd5'),
      constraint: readFlag(r, MODEL, 'constraint'),
      iosStatus: readInteger(r, MODEL, 'iosStatus'),
      iosVersionCode: readInteger(r, MODEL, 'iosVersionCode'),
      iosVersionName: readText(r, MODEL, 'iosVersionName'),
      iosVersionUrl: readText(r, MODEL, 'iosVersionUrl'),
    };
  },

  // The update log goes back under "update_log", the key `fromJson` reads, not under its field
  // name. A `constraint` of false and an `iosStatus` of 0 survive, since `??` replaces only null
  // and undefined.
  toJson(m: AppVersionInfoDataModel): Record<string, unknown> {
    return {
      version: m.version ?? null,
      newVersion: m.newVersion ?? null,
      apkFileUrl: m.apkFileUrl ?? null,
      update_log: m.updateLog ?? null,
      targetSize: m.targetSize ?? null,
      newMd5: m.newMd5 ?? null,
      constraint: m.constraint ?? null,
      iosStatus: m.iosStatus ?? null,
      iosVersionCode: m.iosVersionCode ?? null,
      iosVersionName: m.iosVersionName ?? null,
      iosVersionUrl: m.iosVersionUrl ?? null,
    };
  },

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
