/*
 * Lists a vessel's three certificates in an info dialog, one block each with its type and expiry
 * date. The blocks come from a fixed table that pairs each type with a function reading its date
 * from the vessel, and `certificateDate` turns that value into the text shown.
 */
import type { BoatInfoDataModel } from '../../data_access/response_data_model/boat_data_model/boat_info_data_model';
import { InfoModal } from '../../widgets/info_modal';
import { certificateDate } from './port_record_texts';

/**
 * The order here is the order on screen. `type` is also the React key of its block, so it must
 * stay unique.
 */
const CERTIFICATES = [
  { type: '检验证', expiry: (boat: BoatInfoDataModel) => boat.fiTestusedtime },
  { type: '登记证', expiry: (boat: BoatInfoDataModel) => boat.fiLogonusedtime },
  { type: '捕捞证', expiry: (boat: BoatInfoDataModel) => boat.fiGainallowusedtime },
] as const;

/**
 * Without a `valueClass` the fallback adds an empty string, which keeps the word "undefined" out
 * of the class name.
 */
function HalfRow({ label, value, valueClass }: { label: string; value: string; valueClass?: string }) {
  return (
    <div className="certificate-row">
      <span className="certificate-label">{label}</span>
      <span className={`certificate-value ${valueClass ?? ''}`}>{value}</span>
    </div>
  );
}

/** The expiry of the vessel's three certificates, as the page's own vessel holds them. */
export function CertificateDialog({ boat }: { boat: BoatInfoDataModel }) {
  return (
    <InfoModal
      title="证书信息"
      showCloseButton
      content={
        <div className="certificate-blocks">
          {CERTIFICATES.map(({ type, expiry }) => (
            <div key={type} className="certificate-block">
              <HalfRow label="证书类型：" value={type} />
              <HalfRow label="到期时间：" value={certificateDate(expiry(boat))} valueClass="port-record-tone-green" />
            </div>
          ))}
        </div>
      }
    />
  );
}
