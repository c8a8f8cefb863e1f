/*
 * Draws the section for the latest exit or the latest entry, one component serving both
 * directions. The direction picks the wording from a table, and the record supplies the values,
 * each read in a way that tolerates a missing record. Opening the crew details is left to the
 * caller's callback.
 */
import type { LatestInPortRecordBean, LatestOutPortRecordBean } from '../../data_access/response_data_model/ship_in_or_out_port_record_model';
import { PortRecordPicture } from './port_record_picture';
import { eligibilityBadge, orDash } from './port_record_texts';

/**
 * Also the key type of the wording table below, so adding a direction fails to compile until its
 * texts exist.
 */
export type PortDirectionKind = 'out' | 'in';

export interface LatestPortRecordSectionProps {
  readonly kind: PortDirectionKind;
  /**
   * May be undefined; the section then still shows its title, rows and crew link, but no pictures.
   */
  readonly record: LatestOutPortRecordBean | LatestInPortRecordBean | undefined;
  readonly onShowCrew: () => void;
}

const TITLES: Record<PortDirectionKind, { readonly title: string; readonly time: string; readonly port: string }> = {
  out: { title: '最近出港', time: '最近出港时间', port: '最近出港港口' },
  in: { title: '最近进港', time: '最近进港时间', port: '最近进港港口' },
};

function LabelledValue({ label, children }: { label: string; children: React.ReactNode }) {
  return (
    <div className="port-record-value-row">
      <span className="port-record-value-label">{label}</span>
      <span className="port-record-value">{children}</span>
    </div>
  );
}

/** The latest exit or entry: when and where, the crew's qualification and its two pictures. */
export function LatestPortRecordSection({ kind, record, onShowCrew }: LatestPortRecordSectionProps) {
  const titles = TITLES[kind];
  // Without a record both arguments are undefined, and the badge helper still has to answer with a
  // text and a tone. The tone ends up in a CSS class name.
  const eligibility = eligibilityBadge(record?.isEligible, record?.number);
  // One non-empty address is enough to show both picture slots. With only the second one set, the
  // first slot is still drawn and receives no path. Empty texts count as absent, so two of them
  // hide the whole block.
  const hasPictures = Boolean(record?.firstImageUrl || record?.secondImageUrl);
  return (
    <section className="port-record-section" aria-label={titles.title}>
      <div className="port-record-section-title">
        <span>{titles.title}</span>
        <button type="button" className="port-record-crew-link" onClick={onShowCrew}>
          船员详情 »
        </button>
      </div>
      <hr className="port-record-divider" />
      <LabelledValue label={titles.time}>{orDash(record?.createDate)}</LabelledValue>
      <LabelledValue label={titles.port}>{orDash(record?.pointName)}</LabelledValue>
      <LabelledValue label="船员试任">
        <span className={`port-record-tone-${eligibility.tone}`}>{eligibility.text}</span>
      </LabelledValue>
      {hasPictures && (
        <div className="port-record-pictures">
          <PortRecordPicture source={{ path: record?.firstImageUrl }} width={100} height={70} label={`${titles.title}图片 1`} />
          <PortRecordPicture source={{ path: record?.secondImageUrl }} width={100} height={70} label={`${titles.title}图片 2`} />
        </div>
      )}
    </section>
  );
}
