/*
 * Draws the search section of the port records: two date boxes, a direction box and the search
 * button. It keeps no query of its own. A pick goes through `onChange` as a copy of `query` with
 * one field replaced, and the box shows it once the owner passes that copy back in. Only the
 * search button starts a request, through `onSearch`.
 */
import { DownFill, SearchOutline } from 'antd-mobile-icons';
import { useId, type ReactNode } from 'react';
import { pickDateTime, pickFromList } from '../../platform/pickers';
import { useBusyAction, type TapAction } from '../../widgets/busy_action';
import type { PortRecordQuery } from './port_record_paging';
import { dateBoxText, statusBoxText } from './port_record_texts';

/**
 * Both the picker's choices and the check of the current status in `chooseStatus`.
 */
const DIRECTIONS = ['进港', '出港', '进出港'] as const;

export interface PortRecordQueryFormProps {
  readonly query: PortRecordQuery;
  /** A changed date or direction; no search starts. */
  readonly onChange: (query: PortRecordQuery) => void;
  /** The search icon: it takes no tap until what this answers settles. */
  readonly onSearch: TapAction;
  /**
   * Decides only whether the subtitle above the rows is drawn; the form stays usable either way.
   */
  readonly hasRecords: boolean;
}

/** A label and the box that picks its value; the box is named by both, so its name holds what it shows. */
function QueryBox({ label, onTap, children }: { label: string; onTap: () => void; children: ReactNode }) {
  // `useId` gives the three boxes on the page distinct ids; shared ones would make a box take
  // another's label as its name.
  const labelId = useId();
  const boxId = useId();
  return (
    <>
      <span id={labelId} className="port-query-label">
        {label}
      </span>
      <button type="button" id={boxId} className="port-query-box" aria-labelledby={`${labelId} ${boxId}`} onClick={onTap}>
        {children}
      </button>
    </>
  );
}

function DateBox({ label, value, onPicked }: { label: string; value: Date | undefined; onPicked: (date: Date) => void }) {
  const choose = async () => {
    // The picker opens at the date already chosen, or at the present moment while none is set. An
    // empty answer leaves the query as it was.
    const picked = await pickDateTime({ initial: value ?? new Date() });
    if (picked) onPicked(picked);
  };
  return (
    <div className="port-query-row">
      <QueryBox label={label} onTap={() => void choose()}>
        {dateBoxText(value) ?? (
          <>
            请选择日期 <DownFill className="port-query-arrow" />
          </>
        )}
      </QueryBox>
    </div>
  );
}

/** Begin, end and direction of the record query, and the search icon. */
export function PortRecordQueryForm({ query, onChange, onSearch, hasRecords }: PortRecordQueryFormProps) {
  const search = useBusyAction(onSearch);
  const chooseStatus = async () => {
    // `query.status` is a plain string, so `find` narrows it to a listed direction; a status
    // outside the list opens the picker at 进出港.
    const status = await pickFromList(DIRECTIONS, DIRECTIONS.find((item) => item === query.status) ?? '进出港');
    if (status) onChange({ ...query, status });
  };
  return (
    <section className="port-query" aria-label="查询进出港记录">
      <div className="port-record-section-title">查询进出港记录</div>
      <hr className="port-record-divider" />
      <DateBox label="开始" value={query.beginTime} onPicked={(beginTime) => onChange({ ...query, beginTime })} />
      <DateBox label="结束" value={query.endTime} onPicked={(endTime) => onChange({ ...query, endTime })} />
      <div className="port-query-row">
        <QueryBox label="状态" onTap={() => void chooseStatus()}>
          {statusBoxText(query.status)}
          <DownFill className="port-query-arrow" />
        </QueryBox>
        <button type="button" className="icon-button port-query-search" aria-label="搜索" disabled={search.busy} aria-busy={search.busy || undefined} onClick={() => search.run()}>
          <SearchOutline />
        </button>
      </div>
      <hr className="port-record-divider" />
      {hasRecords && <div className="port-query-subtitle">历史进出港记录</div>}
    </section>
  );
}
