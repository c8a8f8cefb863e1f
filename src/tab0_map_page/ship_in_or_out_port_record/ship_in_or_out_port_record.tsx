import { useEffect, useRef, useState } from 'react';
import { AppState } from '../../core/app_state';
import { useAppSelector } from '../../core/hooks';
import { usePageWork } from '../../data_access/use_page_work';
import type { BoatInfoDataModel } from '../../data_access/response_data_model/boat_data_model/boat_info_data_model';
import { CrewInfoModel } from '../../data_access/response_data_model/crew_info_model';
import { ShipInOrOutPortRecordModel } from '../../data_access/response_data_model/ship_in_or_out_port_record_model';
import { Http } from '../../http';
import { useNavigator } from '../../platform/navigator';
import { PullUpController } from '../../platform/pullUpLoading';
import { PullUpList } from '../../platform/pullUpList';
import { showToast } from '../../platform/toast';
import { NavigationBackButton } from '../../widgets/buttons';
import { CertificateDialog } from './certificate_dialog';
import { CrewInfoDialog } from './crew_info_dialog';
import { LatestPortRecordSection, type PortDirectionKind } from './latest_port_record_section';
import { PortRecordHeaderContent } from './port_record_header';
import { NO_RECORDS, PORT_RECORD_PAGE_SIZE, PortRecordPaging, type PortRecordQuery } from './port_record_paging';
import { PortRecordQueryForm } from './port_record_query_form';
import { PortRecordRows } from './port_record_rows';
import './ship_in_or_out_port_record.css';

export interface ShipInOrOutPortRecordProps {
  /** The vessel the page was opened for: every request asks for its id, the certificates are its own. */
  readonly boatInfoDataModel: BoatInfoDataModel;
}

/** How tall the blue header stands over the top of the body, and how tall it stays once collapsed. */
const HEADER_EXPANDED = 160;
/**
 * The header has 160 - 45 = 115 pixels to give up: at a scrollTop of 60 it is 100 tall, and from
 * 115 on it stays at 45.
 */
const HEADER_PINNED = 45;

interface Crews {
  readonly in?: CrewInfoModel;
  readonly out?: CrewInfoModel;
}

/** An answer of the second client whose envelope says success; anything else counts as a failed request. */
function succeeded(body: { status?: unknown }): boolean {
  // The comparison is strict, so the text '200' does not count as success.
  return body.status === 200;
}

/** The crew of a latest exit or entry, or undefined when there is none to ask for. */
async function crewOf(record: { id?: unknown } | undefined, signal: AbortSignal): Promise<CrewInfoModel | undefined> {
  // Only undefined and null mean that there is no crew to ask for; an id of 0 would still be
  // requested, as the text "0".
  if (record?.id === undefined || record.id === null) return undefined;
  const body = await Http.instance().getCrewByInOrOutId(String(record.id), { signal });
  // Throwing instead of returning undefined ends the caller's whole load, which keeps a refused
  // answer distinct from a record without an id.
  if (!succeeded(body)) throw new Error('crew refused');
  return CrewInfoModel.fromMap(body);
}

/** One vessel's port entries and exits: its summary, the latest exit and entry with their crews, and a paged query. */
export function ShipInOrOutPortRecord({ boatInfoDataModel }: ShipInOrOutPortRecordProps) {
  const navigator = useNavigator();
  const name = useAppSelector((state) => AppState.currentSelectedBoatInfo(state)?.name ?? '');
  const shipId = boatInfoDataModel.id ?? '';
  const [summary, setSummary] = useState<ShipInOrOutPortRecordModel>();
  // Read only when a crew dialog opens: loading them draws nothing.
  const crews = useRef<Crews>({});
  const [query, setQuery] = useState<PortRecordQuery>({ status: '进出港' });
  const [list, setList] = useState(NO_RECORDS);
  const [controller] = useState(() => new PullUpController());
  const work = usePageWork();
  const [paging] = useState(
    () =>
      new PortRecordPaging((ran, pageNo) =>
        Http.instance().shipInOrOutPortRecord({ ...ran, pageNo, pageSize: PORT_RECORD_PAGE_SIZE, shipId }, { signal: work.signal }),
      ),
  );
  const scroller = useRef<HTMLDivElement>(null);
  const header = useRef<HTMLDivElement>(null);
  const headerContent = useRef<HTMLDivElement>(null);

  // The second client tells its failures itself: a failure leaves what it reached, and crews it did not read stay absent.
  useEffect(() => {
    void work.run(
      async (step) => {
        const body = await step.answer(Http.instance().getSimpleInOrOutInfo(shipId, { signal: step.signal }));
        if (!succeeded(body)) return;
        const loaded = ShipInOrOutPortRecordModel.fromMap(body);
        setSummary(loaded);
        const latest = loaded?.data;
        const inCrew = await step.answer(crewOf(latest?.latestInPortRecord, step.signal));
        const outCrew = await step.answer(crewOf(latest?.latestOutPortRecord, step.signal));
        crews.current = { in: inCrew, out: outCrew };
      },
      { failureText: false },
    );
  }, [shipId, work]);

  const doSearch = () =>
    work.run(
      async (step) => {
        const outcome = await step.answer(paging.search(query));
        if (outcome === 'failed' || outcome === 'dropped') return;
        setList(paging.list);
        controller.resetNoData();
        if (outcome === 'empty') showToast('暂无数据', 'default');
      },
      { failureText: false },
    );

  const loadSearchMore = () =>
    work.run(
      async (step) => {
        const outcome = await step.answer(paging.loadMore());
        if (outcome === 'dropped') return;
        if (outcome === 'failed') return controller.loadFailed();
        if (outcome === 'noMore') return controller.loadNoData();
        setList(paging.list);
        controller.loadComplete();
      },
      { failureText: false },
    );

  const showCrewInfo = (kind: PortDirectionKind) => {
    const record = kind === 'out' ? summary?.data?.latestOutPortRecord : summary?.data?.latestInPortRecord;
    const crew = kind === 'out' ? crews.current.out : crews.current.in;
    navigator.openDialog(() => <CrewInfoDialog kind={kind} crew={crew} time={record?.createDate} />, { barrierDismissible: true, name: 'CrewInfoDialog' });
  };

  const showCertificates = () =>
    navigator.openDialog(() => <CertificateDialog boat={boatInfoDataModel} />, { barrierDismissible: true, name: 'CertificateDialog' });

  // The header collapses as the body scrolls under it, as one with the scroll.
  const followScroll = () => {
    const scrollTop = scroller.current?.scrollTop ?? 0;
    const height = Math.max(HEADER_PINNED, HEADER_EXPANDED - scrollTop);
    header.current?.style.setProperty('height', `${height}px`);
    header.current?.classList.toggle('port-record-header-over-body', scrollTop > HEADER_EXPANDED - HEADER_PINNED);
    const shown = (height - HEADER_PINNED) / (HEADER_EXPANDED - HEADER_PINNED);
    headerContent.current?.style.setProperty('opacity', String(shown));
    // Faded out, its link takes no taps (nor a screen reader's attention) under the back arrow.
    headerContent.current?.style.setProperty('visibility', shown > 0 ? '' : 'hidden');
  };

  return (
    <div className="port-record-page">
      <div ref={header} className="port-record-header" style={{ height: HEADER_EXPANDED }}>
        <div ref={headerContent} className="port-record-header-content">
          <PortRecordHeaderContent name={name} summary={summary} onShowCertificates={showCertificates} />
        </div>
      </div>
      <div className="port-record-bar">
        <NavigationBackButton color="#fff" />
      </div>
      <PullUpList
        className="port-record-body"
        label="进出港报告"
        controller={controller}
        enabled={summary !== undefined && list.pullUpEnabled}
        onLoading={() => void loadSearchMore()}
        scrollRef={scroller}
        onScroll={followScroll}
      >
        <div className="port-record-header-space" style={{ height: HEADER_EXPANDED }} />
        {summary && (
          <div className="port-record-sheet">
            <LatestPortRecordSection kind="out" record={summary.data?.latestOutPortRecord} onShowCrew={() => showCrewInfo('out')} />
            <div className="port-record-band" />
            <LatestPortRecordSection kind="in" record={summary.data?.latestInPortRecord} onShowCrew={() => showCrewInfo('in')} />
            <div className="port-record-band" />
            <PortRecordQueryForm query={query} onChange={setQuery} onSearch={doSearch} hasRecords={list.records.length > 0} />
            <PortRecordRows records={list.records} scroller={scroller} />
            <div className="port-record-bottom-inset" />
          </div>
        )}
      </PullUpList>
    </div>
  );
}
