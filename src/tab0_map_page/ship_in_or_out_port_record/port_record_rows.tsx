/*
 * Draws the record list as fixed-height rows, building only those `useWindowedRows` picks for the
 * scroll position. The container takes the height of the whole list, so the scrollbar behaves as
 * if every row existed, and each built row is placed by its own `top`.
 */
import { useRef, type RefObject } from 'react';
import { useWindowedRows } from '../../platform/windowedRows';
import type { PortRecordMap } from './port_record_paging';
import { directionText, reportedBadge, valueText } from './port_record_texts';

export const PORT_RECORD_ROW_HEIGHT = 34;
/**
 * Kept outside the component so that the hook gets the same function on every render.
 */
const rowHeight = () => PORT_RECORD_ROW_HEIGHT;

function PortRecordRow({ record, top }: { record: PortRecordMap; top: number }) {
  // Raw values may be missing: an absent `reported` gives a grey "-", while an absent date or
  // number reads "null".
  const badge = reportedBadge(record.reported);
  return (
    <div className="port-record-row" role="listitem" style={{ top }}>
      <span className={`port-record-badge port-record-badge-${badge.tone}`}>{badge.text}</span>
      <span className="port-record-row-date">{valueText(record.createDate)}</span>
      <span className="port-record-row-direction">{directionText(record.type)}</span>
      <span className="port-record-row-count">{`${valueText(record.number)}人   `}</span>
    </div>
  );
}

/** The records, built only where they can be seen inside the page's scrolling body. */
export function PortRecordRows({ records, scroller }: { records: readonly PortRecordMap[]; scroller: RefObject<HTMLElement> }) {
  const rows = useRef<HTMLDivElement>(null);
  const windowed = useWindowedRows({ count: records.length, rowHeight, scroller, rows });
  // Keys are positions. Loading more only appends, so an index keeps its record until a new search
  // replaces the list.
  return (
    <div ref={rows} className="port-record-rows" role="list" style={{ height: windowed.totalHeight }}>
      {windowed.rows.map(({ index, top }) => (
        <PortRecordRow key={index} record={records[index]} top={top} />
      ))}
    </div>
  );
}
