import { useRef, type RefObject } from 'react';
import { useVisibleRows } from '../../platform/windowedRows';
import type { PortRecordMap } from './port_record_paging';
import { directionText, reportedBadge, valueText } from './port_record_texts';

export const PORT_RECORD_ROW_HEIGHT = 34;

function PortRecordRow({ record, top }: { record: PortRecordMap; top: number }) {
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
  const { start, end } = useVisibleRows(scroller, rows, records.length, PORT_RECORD_ROW_HEIGHT);
  return (
    <div ref={rows} className="port-record-rows" role="list" style={{ height: records.length * PORT_RECORD_ROW_HEIGHT }}>
      {records.slice(start, end).map((record, offset) => (
        <PortRecordRow key={start + offset} record={record} top={(start + offset) * PORT_RECORD_ROW_HEIGHT} />
      ))}
    </div>
  );
}
