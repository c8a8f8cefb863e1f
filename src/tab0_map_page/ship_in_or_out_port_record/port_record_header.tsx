/*
 * Builds the text and picture shown in the header of the port records page. Until a summary exists
 * only the vessel's name appears; afterwards the seaworthiness line, the certificate link and one
 * picture join it. The wording of the seaworthiness line follows from a state computed by a
 * helper, which this code only maps to colours and texts.
 */
import type { ShipInOrOutPortRecordModel } from '../../data_access/response_data_model/ship_in_or_out_port_record_model';
import noDataPictureUrl from '../../widgets/assets/no_data_image.svg';
import { PortRecordPicture } from './port_record_picture';
import { seaworthiness } from './port_record_texts';

export interface PortRecordHeaderContentProps {
  /** The store's selected vessel's name ("" when none is selected). */
  readonly name: string;
  /**
   * Undefined means that there is no summary to show, which differs from a summary whose data is
   * absent.
   */
  readonly summary: ShipInOrOutPortRecordModel | undefined;
  readonly onShowCertificates: () => void;
}

/** The seaworthiness line of the header. */
export function SeaWorthView({ isSeaworth, seaworthInfo }: { isSeaworth: unknown; seaworthInfo: unknown }) {
  // Both inputs are untyped server values, so their interpretation is left to the helper and only
  // its resulting kind is examined here.
  const state = seaworthiness(isSeaworth, seaworthInfo);
  if (state.kind === 'unknown') return <div className="port-record-seaworth">-</div>;
  // With the unknown state handled above, whatever is not seaworthy gets the red dot and its
  // remark in brackets.
  return (
    <div className="port-record-seaworth">
      <span className={`port-record-dot port-record-dot-${state.kind === 'seaworthy' ? 'green' : 'red'}`} />
      {state.kind === 'seaworthy' ? (
        '适航'
      ) : (
        <>
          不适航<span className="port-record-seaworth-remark">({state.remark})</span>
        </>
      )}
    </div>
  );
}

/** What the blue header shows over its bottom edge: the vessel, its seaworthiness, its first picture. */
export function PortRecordHeaderContent({ name, summary, onShowCertificates }: PortRecordHeaderContentProps) {
  // Two blank lines stand in for the seaworthiness line and the link. The certificate button is
  // left out, so it cannot be pressed before there is a summary.
  if (!summary) {
    return (
      <div className="port-record-header-column">
        <div className="port-record-header-name">{name}</div>
        <div className="port-record-seaworth" />
        <div className="port-record-seaworth" />
      </div>
    );
  }
  // A summary may come without data; the optional reads below then lead to the placeholder
  // picture, while the certificate link stays available.
  const data = summary.data;
  const firstPicture = data?.shipImageIds?.[0];
  // The choice of picture depends on the length of the list, not on the first id: an absent or
  // empty list gives the placeholder, and any other list passes its first entry on as it is.
  return (
    <div className="port-record-header-row">
      <div className="port-record-header-column">
        <div className="port-record-header-name">{name}</div>
        <SeaWorthView isSeaworth={data?.isSeaworth} seaworthInfo={data?.seaworthInfo} />
        <button type="button" className="port-record-header-link" onClick={onShowCertificates}>
          查看更多证书 »
        </button>
      </div>
      <div className="port-record-header-picture">
        {(data?.shipImageIds?.length ?? 0) === 0 ? (
          <img src={noDataPictureUrl} alt="暂无图片" width={88} height={88} />
        ) : (
          <PortRecordPicture source={{ fileId: firstPicture }} width={88} height={88} label="船只图片" />
        )}
      </div>
    </div>
  );
}
