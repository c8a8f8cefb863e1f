import packageJson from '../../package.json';

/** The app's own version, as its build stamps it. */
export const APP_VERSION = packageJson.version;

/** The release after `version`: the next minor one. */
export function nextRelease(version: string): string {
  const [major, minor] = version.split('.').map(Number);
  return `${major}.${minor + 1}.0`;
}

/** The version answer for a release named `version` (major.minor.patch). */
export function versionInfo(version: string): Record<string, unknown> {
  const [major, minor, patch] = version.split('.').map(Number);
  return {
    version,
    newVersion: version,
    apkFileUrl: `https://downloads.example.com/port-watch/port-watch-${version}.apk`,
    update_log: '1. 新增船员查询功能\n2. 优化地图船只显示\n3. 修复已知问题',
    targetSize: '24.8M',
    newMd5: '3f8a6c1d2e9b47a5c0d1e2f3a4b5c6d7',
    constraint: false,
    iosStatus: 0,
    iosVersionCode: major * 100 + minor * 10 + patch,
    iosVersionName: version,
    iosVersionUrl: 'https://apps.example.com/cn/app/port-watch/id1000000000',
  };
}
