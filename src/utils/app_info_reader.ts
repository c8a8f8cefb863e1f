import { readPackageInfo, type PackageInfo } from '../platform/packageInfo';

// Filled by the first successful read and kept for the run; a failed read leaves
// it empty so the next call tries again.
let appInfo: PackageInfo | undefined;

async function packageInfo(): Promise<PackageInfo> {
  appInfo ??= await readPackageInfo();
  return appInfo;
}

/** Forgets what was read (tests only). */
export function resetAppInfoForTests(): void {
  appInfo = undefined;
}

export const AppInfoReader = {
  async appVersionString(): Promise<string> {
    return (await packageInfo()).version;
  },

  async appBuildNumber(): Promise<string> {
    return (await packageInfo()).buildNumber;
  },
};
