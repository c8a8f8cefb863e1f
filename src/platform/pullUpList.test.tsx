/*
 * Drives a pull-up list with touch events and follows its footer from the hint through loading to
 * the outcome. The test plays the screen's part: the loading callback is a spy that does nothing,
 * so the footer stays at loading until the test reports a result through the controller.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { PULL_UP_THRESHOLD, PullUpController } from './pullUpLoading';
import { PullUpList } from './pullUpList';

// In a document without layout every list stands at its end, so a drag upwards pulls.
function drag(list: Element, from: number, to: number): void {
  fireEvent.touchStart(list, { touches: [{ clientY: from }] });
  // Moves in 10 px steps down to and including `to`: from 600 to 560 the finger reports 590, 580,
  // 570 and 560.
  for (let y = from - 10; y >= to; y -= 10) fireEvent.touchMove(list, { touches: [{ clientY: y }] });
}

function renderList(enabled = true) {
  const controller = new PullUpController();
  const onLoading = vi.fn();
  const view = render(
    <PullUpList controller={controller} enabled={enabled} onLoading={onLoading} className="test-list" label="记录">
      <p>row 1</p>
    </PullUpList>,
  );
  return { controller, onLoading, list: view.container.querySelector('.test-list')! };
}

describe('PullUpList', () => {
  it('asks to let go once pulled far enough, loads on letting go and shows what the screen answers', () => {
    const { controller, onLoading, list } = renderList();
    expect(screen.getByText('上拉加载更多')).toBeInTheDocument();
    // Built from the exported threshold, so the length of the drag follows that value.
    drag(list, 600, 600 - 2 * PULL_UP_THRESHOLD - 20);
    expect(screen.getByText('释放')).toBeInTheDocument();
    fireEvent.touchEnd(list);
    expect(onLoading).toHaveBeenCalledTimes(1);
    expect(screen.getByLabelText('加载中')).toBeInTheDocument();
    // Called outside a React event, so act flushes the footer's update before the next check.
    act(() => controller.loadFailed());
    // Only the failed footer answers a tap, so only it is a button (a keyboard reaches it).
    expect(screen.queryByRole('button')).toBe(screen.getByText('加载失败!点击重试!'));
    fireEvent.click(screen.getByRole('button', { name: '加载失败!点击重试!' }));
    // Two in total: letting go counted first, the tap on the footer second.
    expect(onLoading).toHaveBeenCalledTimes(2);
    act(() => controller.loadNoData());
    expect(screen.getByText('已到底')).toBeInTheDocument();
  });

  it('is a named region a keyboard can focus and scroll', () => {
    const { list } = renderList();
    expect(screen.getByRole('region', { name: '记录' })).toBe(list);
    expect(list).toHaveAttribute('tabindex', '0');
  });

  it('loads nothing for a short pull, nor when pull-up loading is off', () => {
    const short = renderList();
    drag(short.list, 600, 560);
    fireEvent.touchEnd(short.list);
    expect(short.onLoading).not.toHaveBeenCalled();

    const off = renderList(false);
    drag(off.list, 600, 300);
    fireEvent.touchEnd(off.list);
    expect(off.onLoading).not.toHaveBeenCalled();
    // Looked up inside this list, since the first one is still mounted on the same page.
    expect(off.list.querySelector('.pull-up-footer')).toBeNull();
  });
});
