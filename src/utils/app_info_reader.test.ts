/*
 * Checks the cache in front of the package-info read: a success is kept for the run, a failure is
 * not. The platform module is replaced by a mock function, so a test decides each answer and
 * counts the reads. Both tests need an empty cache at the start, which the kit's reset provides.
 */
import type { PackageInfo } from '../platform/packageInfo';
import { AppInfoReader } from './app_info_reader';

const readPackageInfo = vi.fn<() => Promise<PackageInfo>>();
// `vi.mock` is hoisted above the imports, so the factory must not read the constant itself; the
// inner arrow looks it up only when called.
vi.mock('../platform/packageInfo', () => ({ readPackageInfo: () => readPackageInfo() }));

describe('AppInfoReader', () => {
  beforeEach(() => {
    readPackageInfo.mockReset();
  });

  it('reads the version name and build number once and keeps them', async () => {
    readPackageInfo.mockResolvedValue({ version: '1.2.0', buildNumber: '42' });
    expect(await AppInfoReader.appVersionString()).toBe('1.2.0');
    expect(await AppInfoReader.appBuildNumber()).toBe('42');
    expect(await AppInfoReader.appVersionString()).toBe('1.2.0');
    expect(readPackageInfo).toHaveBeenCalledTimes(1);
  });

  it('passes a failed read on and reads again next time', async () => {
    // The one-time rejection is used up first, then the lasting answer applies, so the second call
    // succeeds only if the failure was not cached.
    readPackageInfo.mockRejectedValueOnce(new Error('no package info')).mockResolvedValue({ version: '1.2.0', buildNumber: '42' });
    await expect(AppInfoReader.appBuildNumber()).rejects.toThrow('no package info');
    expect(await AppInfoReader.appBuildNumber()).toBe('42');
    expect(readPackageInfo).toHaveBeenCalledTimes(2);
  });
});
