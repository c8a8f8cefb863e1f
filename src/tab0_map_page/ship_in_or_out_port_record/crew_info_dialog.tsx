/*
 * Renders the crew of one exit or entry in a modal. The dialog takes data already loaded by its
 * caller, turns a missing crew into an empty list, and draws one entry per member with a match
 * badge, two pictures and the identity details. It fetches no crew itself and holds no state.
 */
import type { CrewInfoDataBean, CrewInfoModel } from '../../data_access/response_data_model/crew_info_model';
import { AutoSizeText } from '../../platform/autoSizeText';
import { InfoModal } from '../../widgets/info_modal';
import type { PortDirectionKind } from './latest_port_record_section';
import { PortRecordPicture } from './port_record_picture';
import { matchBadge, orDash } from './port_record_texts';

export interface CrewInfoDialogProps {
  /**
   * Only selects the wording of the time line, 出港 for "out" and 进港 otherwise.
   */
  readonly kind: PortDirectionKind;
  /** The crew of that exit or entry; absent when it never loaded. */
  readonly crew: CrewInfoModel | undefined;
  /** When the exit or entry was reported. */
  readonly time: unknown;
}

/**
 * Handed to the auto-sizing text as its font size; the address is limited to two lines.
 */
const ADDRESS_FONT_SIZE = 13;

function CrewMember({ member }: { member: CrewInfoDataBean }) {
  // The badge supplies both the text and a tone, and the tone becomes the end of a CSS class name,
  // so a new tone needs a matching style. The other values are passed through orDash before they
  // are shown.
  const badge = matchBadge(member.result);
  return (
    <li className="crew-member">
      <div className="crew-member-head">
        <div className="crew-member-who">
          <span className={`crew-match-badge port-record-badge-${badge.tone}`}>{badge.text}</span>
          <span className="crew-member-name">{orDash(member.name)}</span>
        </div>
        <PortRecordPicture source={{ fileId: member.faceFileId }} width={64} height={80} label="船员照片" />
        <PortRecordPicture source={{ fileId: member.idCardFileId }} width={120} height={80} label="身份证照片" />
      </div>
      <div className="crew-line">身份证号码：{orDash(member.idCardNum)}</div>
      <div className="crew-line crew-line-split">
        <span className="crew-birth">出生日期：{orDash(member.birth)}</span>
        <span className="crew-address">
          <span>地址：</span>
          <AutoSizeText text={orDash(member.address)} fontSize={ADDRESS_FONT_SIZE} maxLines={2} className="crew-address-text" />
        </span>
      </div>
      <div className="crew-line crew-line-split">
        <span className="crew-duty-pill">大副</span>
        <span>编号：{orDash(member.seamanPassportNum)}</span>
      </div>
      <div className="crew-line">签发时间：{orDash(member.createDate)}</div>
    </li>
  );
}

/** The crew reported on board for the latest exit or entry. */
export function CrewInfoDialog({ kind, crew, time }: CrewInfoDialogProps) {
  // A crew that never loaded, one without a list and one with an empty list all end up as no
  // members, so the user sees the same 暂无信息 for each.
  const members = crew?.data ?? [];
  // Members are keyed by their position in the list, so two entries with identical or missing
  // details still get distinct keys.
  return (
    <InfoModal
      title="船员信息"
      showCloseButton
      content={
        <div className="crew-dialog-body">
          <div className="crew-time-line">
            {kind === 'out' ? '出港' : '进港'}时间：{orDash(time)}
          </div>
          {members.length === 0 ? (
            <div className="crew-empty">暂无信息</div>
          ) : (
            <ul className="crew-list">
              {members.map((member, index) => (
                <CrewMember key={index} member={member} />
              ))}
            </ul>
          )}
        </div>
      }
    />
  );
}
