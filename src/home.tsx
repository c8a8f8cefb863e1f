import { TabBar } from 'antd-mobile';
import { useState, type ReactNode } from 'react';
import { CrashGuardBoundary } from './platform/crashReport';

export interface TabItem {
  readonly key: string;
  readonly title: string;
  readonly icon: (selected: boolean) => ReactNode;
}

/** The shell: three tab pages, all kept built, above the bottom bar. */
export function HomePage({ tabPages, tabItems }: { tabPages: readonly ReactNode[]; tabItems: readonly TabItem[] }) {
  const [selectedIndex, setSelectedIndex] = useState(0);
  return (
    <div className="home-page">
      <div className="home-tabs">
        {tabPages.map((page, index) => (
          <div key={tabItems[index].key} className="home-tab" hidden={index !== selectedIndex}>
            <CrashGuardBoundary>{page}</CrashGuardBoundary>
          </div>
        ))}
      </div>
      <TabBar
        className="home-tab-bar"
        activeKey={tabItems[selectedIndex].key}
        onChange={(key) => setSelectedIndex(tabItems.findIndex((item) => item.key === key))}
      >
        {tabItems.map((item) => (
          <TabBar.Item key={item.key} title={item.title} icon={(active: boolean) => item.icon(active)} />
        ))}
      </TabBar>
    </div>
  );
}
