import { SpinLoading } from 'antd-mobile';
import { useCallback, useEffect, useRef, useSyncExternalStore, type ReactNode, type RefObject } from 'react';
import { PullUpController, type PullUpState } from './pullUpLoading';
import './pullLists.css';

// A vertical scrolling list with pull-up loading: dragging past its last row shows
// "释放", letting go loads the next page, and the footer after the rows shows the
// controller's state. Touch only, as on a phone.

const FOOTER_TEXTS: Record<Exclude<PullUpState, 'loading'>, string> = {
  idle: '上拉加载更多',
  releaseToLoad: '释放',
  failed: '加载失败!点击重试!',
  noMore: '已到底',
};

/** The finger moves the list by half its own way past the end, like a rubber band. */
const RUBBER_BAND = 0.5;

export function usePullUpState(controller: PullUpController): PullUpState {
  const subscribe = useCallback((listener: () => void) => controller.subscribe(listener), [controller]);
  return useSyncExternalStore(subscribe, () => controller.state);
}

function PullUpFooter({ controller }: { controller: PullUpController }) {
  const state = usePullUpState(controller);
  const className = `pull-up-footer pull-up-footer-${state}`;
  const tapped = () => controller.send({ type: 'tapped' });
  // Only a failed load answers a tap ("点击重试"), so only then is the footer a button.
  if (state === 'failed') {
    return (
      <button type="button" className={className} onClick={tapped}>
        {FOOTER_TEXTS[state]}
      </button>
    );
  }
  return (
    <div className={className} onClick={tapped}>
      {state === 'loading' ? <SpinLoading className="pull-up-spinner" aria-label="加载中" /> : FOOTER_TEXTS[state]}
    </div>
  );
}

function isAtBottom(element: HTMLElement): boolean {
  return element.scrollTop + element.clientHeight >= element.scrollHeight - 1;
}

/** Follows one finger past the end of the list and feeds the controller. */
function usePullUpGesture(scroller: RefObject<HTMLDivElement>, content: RefObject<HTMLDivElement>, controller: PullUpController, enabled: boolean): void {
  useEffect(() => {
    const element = scroller.current;
    if (!element || !enabled) return;
    let lastY = 0;
    let pullFrom: number | undefined;
    const moveContent = (distance: number, animated: boolean) => {
      const style = content.current?.style;
      if (!style) return;
      style.transition = animated ? 'transform 0.2s ease-out' : 'none';
      style.transform = distance > 0 ? `translateY(${-distance}px)` : '';
    };
    const onStart = (event: TouchEvent) => {
      lastY = event.touches[0]?.clientY ?? 0;
      pullFrom = undefined;
    };
    const onMove = (event: TouchEvent) => {
      const y = event.touches[0]?.clientY ?? lastY;
      // The pull begins where the list reached its end while the finger went up.
      if (pullFrom === undefined && y < lastY && isAtBottom(element)) pullFrom = lastY;
      lastY = y;
      if (pullFrom === undefined) return;
      const distance = Math.max(0, pullFrom - y) * RUBBER_BAND;
      if (event.cancelable) event.preventDefault();
      moveContent(distance, false);
      controller.send({ type: 'pulled', distance });
    };
    const onEnd = () => {
      if (pullFrom === undefined) return;
      pullFrom = undefined;
      moveContent(0, true);
      controller.send({ type: 'released' });
    };
    element.addEventListener('touchstart', onStart, { passive: true });
    element.addEventListener('touchmove', onMove, { passive: false });
    element.addEventListener('touchend', onEnd);
    element.addEventListener('touchcancel', onEnd);
    return () => {
      element.removeEventListener('touchstart', onStart);
      element.removeEventListener('touchmove', onMove);
      element.removeEventListener('touchend', onEnd);
      element.removeEventListener('touchcancel', onEnd);
      moveContent(0, false);
    };
  }, [scroller, content, controller, enabled]);
}

export interface PullUpListProps {
  readonly controller: PullUpController;
  /** Pull-up loading on: the footer shows and a pull past the end loads. */
  readonly enabled: boolean;
  /** Loads the next page; the screen answers through the controller. */
  readonly onLoading: () => void;
  readonly className?: string;
  /** What the list holds, read out for it. */
  readonly label: string;
  /** The scrolling element, for screens that follow the scroll position. */
  readonly scrollRef?: RefObject<HTMLDivElement>;
  readonly onScroll?: () => void;
  readonly children: ReactNode;
}

export function PullUpList({ controller, enabled, onLoading, className, label, scrollRef, onScroll, children }: PullUpListProps) {
  const ownScroller = useRef<HTMLDivElement>(null);
  const scroller = scrollRef ?? ownScroller;
  const content = useRef<HTMLDivElement>(null);
  const latestOnLoading = useRef(onLoading);
  latestOnLoading.current = onLoading;
  useEffect(() => {
    controller.onLoading(() => latestOnLoading.current());
    return () => controller.onLoading(undefined);
  }, [controller]);
  usePullUpGesture(scroller, content, controller, enabled);
  return (
    // Focusable, so a keyboard scrolls it too.
    <div ref={scroller} className={`pull-up-list ${className ?? ''}`} tabIndex={0} role="region" aria-label={label} onScroll={onScroll}>
      <div ref={content} className="pull-up-list-content">
        {children}
        {enabled && <PullUpFooter controller={controller} />}
      </div>
    </div>
  );
}
