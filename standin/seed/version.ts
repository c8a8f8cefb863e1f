// The version answer the stand-in starts with: one release newer than the app's 1.0.0.
export function defaultVersionInfo(): Record<string, unknown> {
  return {
    version: '1.1.0',
    newVersion: '1.1.0',
    apkFileUrl: 'https://downloads.example.com/port-watch/port-watch-1.1.0.apk',
    update_log: '1. 新增船员查询功能\n2. 优化地图船只显示\n3. 修复已知问题',
    targetSize: '24.8M',
    newMd5: '3f8a6c1d2e9b47a5c0d1e2f3a4b5c6d7',
    constraint: false,
    iosStatus: 0,
    iosVersionCode: 110,
    iosVersionName: '1.1.0',
    iosVersionUrl: 'https://apps.example.com/cn/app/port-watch/id1000000000',
  };
}
