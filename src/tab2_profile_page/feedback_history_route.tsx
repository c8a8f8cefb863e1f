/*
 * Loads the user's earlier reports once the page is mounted and lists them as cards; tapping one
 * opens the same item in a dialog. Card and dialog share one body widget, whose props make it a
 * two-line preview or a scrolling full view. The server's rows are converted by
 * `reportingHistoryItemFrom` before they enter the state, so rendering deals with converted items
 * only.
 */
import { useEffect, useState } from 'react';
import { APIDataServiceProvider } from '../data_access/data_service_provider';
import { usePageWork } from '../data_access/use_page_work';
import { useNavigator, type Navigator } from '../platform/navigator';
import { showCenterShortToast } from '../utils/toast';
import { AppBar } from '../widgets/app_bar';
import { InfoModal } from '../widgets/info_modal';
import { reportingHistoryItemFrom, type ReportingHistoryItem } from './reporting_history_item';
import './reporting.css';

const LOAD_FAILED = '获取数据列表失败, 请稍后重试!';

interface ItemBodyProps {
  readonly item: ReportingHistoryItem;
  readonly dateAlign: 'start' | 'end';
  /** Lines of each text before it is cut with an ellipsis. */
  readonly maxLines: number;
  readonly showDividers: boolean;
  /** Scrolls inside a box of limited height. */
  readonly scrolls: boolean;
}

/** The report, its date, then the reply and its date, or "暂无回复". */
function ReportingHistoryItemWidget({ item, dateAlign, maxLines, showDividers, scrolls }: ItemBodyProps) {
  const title = (text: string) => <div className="report-item-title">{text}</div>;
  // The hidden variant is still rendered, under a class of its own, so leaving dividers out is up
  // to the stylesheet.
  const divider = <hr className={showDividers ? 'report-item-divider' : 'report-item-divider report-item-divider-hidden'} />;
  const content = (text: string) => (
    <div className="report-item-text" style={{ WebkitLineClamp: maxLines }}>
      {text}
    </div>
  );
  // A date the server left out leaves no empty row behind.
  const dateRow = (date: string) => date !== '' && <div className={`report-item-date report-item-date-${dateAlign}`}>{date}</div>;
  // An empty reply counts as none: the item then shows "暂无回复", and its `modifyDate` is not shown
  // either.
  const answered = item.reply !== undefined && item.reply !== '';
  return (
    <div className={scrolls ? 'report-item report-item-scrolls' : 'report-item'}>
      {title('反馈内容')}
      {divider}
      {content(item.content ?? '暂无内容')}
      {dateRow(item.createDate)}
      {answered ? (
        <>
          {title('反馈回复')}
          {divider}
          {content(item.reply ?? '')}
          {dateRow(item.modifyDate)}
        </>
      ) : (
        <div className="report-item-text report-item-no-reply">暂无回复</div>
      )}
    </div>
  );
}

/**
 * The dialog shows the item it was opened with. Its 100-line limit applies to each text
 * separately, so the report and the reply can each run that long before being cut, and the box
 * scrolls.
 */
function displayDetailInfoModal(navigator: Navigator, title: string, item: ReportingHistoryItem): void {
  navigator.openDialog(
    () => (
      <InfoModal title={title} showCloseButton content={<ReportingHistoryItemWidget item={item} dateAlign="end" maxLines={100} showDividers={false} scrolls />} />
    ),
    { barrierDismissible: true, name: 'ReportingHistoryDetail' },
  );
}

/** "上报记录": the reports sent before, with the authority's replies. */
export function FeedbackHistoryRoute() {
  const navigator = useNavigator();
  const [items, setItems] = useState<readonly ReportingHistoryItem[]>([]);

  const work = usePageWork();

  useEffect(() => {
    void work.run(
      async (step) => {
        const result = await step.answer(APIDataServiceProvider.shared.userCenterDataService.getFeedbackHistoryList());
        // An empty answer is a success, not a failure: it gets its own toast and returns before
        // the state is touched, leaving the list empty.
        if (result.data.length === 0) {
          showCenterShortToast('暂无历史上报记录');
          return;
        }
        // The list is replaced as a whole and not reordered on this page, which is what lets the
        // cards use their index as key.
        setItems(result.data.map(reportingHistoryItemFrom));
      },
      { failureText: LOAD_FAILED },
    );
  }, [work]);

  return (
    <div className="route-page">
      <AppBar title="上报记录" />
      <div className="report-history-list">
        {items.map((item, index) => (
          <button key={index} type="button" className="report-history-card" onClick={() => displayDetailInfoModal(navigator, '详情', item)}>
            <ReportingHistoryItemWidget item={item} dateAlign="start" maxLines={2} showDividers scrolls={false} />
          </button>
        ))}
      </div>
    </div>
  );
}
