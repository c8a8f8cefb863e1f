import { PullToRefresh, SpinLoading, type PullToRefreshProps } from 'antd-mobile';
import { RedoOutline } from 'antd-mobile-icons';
import { useRef, type ReactNode } from 'react';
import './pullLists.css';

// Pull-down refresh with a water-drop header: a grey drop with a white renew
// sign while pulling, a spinner while refreshing, then how it went. The
// indicator always ends: a refresh that fails closes the header like one that
// succeeds, saying so.

export interface PullDownRefreshProps {
  /** Answers whether the refresh succeeded; it must not reject. */
  readonly onRefresh: () => Promise<boolean>;
  readonly disabled?: boolean;
  readonly children: ReactNode;
}

type PullStatus = Parameters<NonNullable<PullToRefreshProps['renderText']>>[0];

const SHOW_OUTCOME_MS = 500;

export function PullDownRefresh({ onRefresh, disabled, children }: PullDownRefreshProps) {
  const lastFailed = useRef(false);
  const refresh = async () => {
    lastFailed.current = !(await onRefresh().catch(() => false));
  };
  const header = (status: PullStatus) => {
    if (status === 'refreshing') return <SpinLoading className="pull-down-spinner" aria-label="刷新中" />;
    if (status === 'complete') return <span className="pull-down-outcome">{lastFailed.current ? '刷新失败' : '刷新完成'}</span>;
    return (
      <span className={`water-drop water-drop-${status}`} role="img" aria-label={status === 'canRelease' ? '释放刷新' : '下拉刷新'}>
        <RedoOutline />
      </span>
    );
  };
  return (
    <PullToRefresh onRefresh={refresh} disabled={disabled} renderText={header} completeDelay={SHOW_OUTCOME_MS}>
      {children}
    </PullToRefresh>
  );
}
