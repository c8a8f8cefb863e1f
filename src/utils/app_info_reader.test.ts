import type { PackageInfo } from '../platform/packageInfo';

const readPackageInfo = vi.fn<() => Promise<PackageInfo>>();
vi.mock('../platform/packageInfo', () => ({ readPackageInfo: () => readPackageInfo() }));

// The reader keeps what it read for the run, so each test takes a fresh module.
async function freshReader() {
  vi.resetModules();
  return (await import('./app_info_reader')).AppInfoReader;
}

describe('AppInfoReader', () => {
  beforeEach(() => {
    readPackageInfo.mockReset();
  });

  it('reads the version name and build number once and keeps them', async () => {
    readPackageInfo.mockResolvedValue({ version: '1.2.0', buildNumber: '42' });
    const reader = await freshReader();
    expect(await reader.appVersionString()).toBe('1.2.0');
    expect(await reader.appBuildNumber()).toBe('42');
    expect(await reader.appVersionString()).toBe('1.2.0');
    expect(readPackageInfo).toHaveBeenCalledTimes(1);
  });

  it('passes a failed read on and reads again next time', async () => {
    readPackageInfo.mockRejectedValueOnce(new Error('no package info')).mockResolvedValue({ version: '1.2.0', buildNumber: '42' });
    const reader = await freshReader();
    await expect(reader.appBuildNumber()).rejects.toThrow('no package info');
    expect(await reader.appBuildNumber()).toBe('42');
    expect(readPackageInfo).toHaveBeenCalledTimes(2);
  });
});
