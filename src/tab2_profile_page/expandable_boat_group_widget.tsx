import { Checkbox } from 'antd-mobile';
import { DownOutline, RightOutline } from 'antd-mobile-icons';
import { useRef, useState, type MouseEvent, type RefObject } from 'react';
import { CheckBoatGroupAtIndexAction, CheckBoatGroupRowAtIndexAction } from '../core/actions/boat_group_actions';
import type { BoatGroupRowModel } from '../core/boat_group_model';
import { useAppDispatch, useAppSelector } from '../core/hooks';
import { useWindowedRows } from '../platform/windowedRows';
import { showCenterShortToast } from '../utils/toast';
import { MyExpansionTile, useStoredExpansion } from '../widgets/my_expansion_tile';
import { groupTitleText, isOnlineRow, rowTitleText } from './unified_alert_area_questions';

/** The arrow's size; the vessels' check boxes line up under the group's by it. */
const ARROW_SIZE = 23;
/** The tile's padding at the end of its header; the box's touch area spaces it from the arrow. */
const HEADER_END_PADDING = 16;
/** A vessel row's fixed height (the stylesheet's): the rows of a large group are laid out by it. */
const ROW_HEIGHT = 48;
const rowHeight = () => ROW_HEIGHT;

/** A check box takes its own taps: the tile around it does not open or close. */
const keepTapInside = (event: MouseEvent) => event.stopPropagation();

/** The tile of the group at `index` of the store's group list, with its vessels as rows; `scroller` is the list it scrolls in. */
export function ExpandableBoatGroupWidget({ index, scroller }: { index: number; scroller: RefObject<HTMLElement> }) {
  const group = useAppSelector((state) => state.boatGroupList?.[index]);
  const dispatch = useAppDispatch();
  const storageKey = `group:${group?.id ?? ''}`;
  // Starts as the tile does, so the arrow turns with it when the tile comes back open.
  const startsOpen = useStoredExpansion(storageKey, false);
  const [expanded, setExpanded] = useState(startsOpen);
  if (!group) return null;

  const onRowCheck = (row: BoatGroupRowModel, rowIndex: number, checked: boolean) => {
    if (isOnlineRow(row)) dispatch(CheckBoatGroupRowAtIndexAction(index, rowIndex, checked));
    else showCenterShortToast('该船只已离线');
  };

  const title = groupTitleText(group);
  return (
    <div className="boat-group-tile">
      <MyExpansionTile
        title={<span className="boat-group-title">{title}</span>}
        initiallyExpanded={false}
        storageKey={storageKey}
        onExpansionChanged={setExpanded}
        trailing={
          <span className="boat-group-trailing">
            <Checkbox className="boat-group-checkbox" checked={group.isChecked} onClick={keepTapInside} onChange={(checked) => dispatch(CheckBoatGroupAtIndexAction(index, checked))}>
              <span className="boat-group-checkbox-label">选择{title}</span>
            </Checkbox>
            {expanded ? <DownOutline fontSize={ARROW_SIZE} /> : <RightOutline fontSize={ARROW_SIZE} />}
          </span>
        }
      >
        <BoatGroupRows rows={group.children} scroller={scroller} onRowCheck={onRowCheck} />
      </MyExpansionTile>
    </div>
  );
}

interface BoatGroupRowsProps {
  readonly rows: readonly BoatGroupRowModel[];
  readonly scroller: RefObject<HTMLElement>;
  readonly onRowCheck: (row: BoatGroupRowModel, rowIndex: number, checked: boolean) => void;
}

/** A group's vessels: a group may hold a whole port's fleet, so only the rows on screen are built. */
function BoatGroupRows({ rows, scroller, onRowCheck }: BoatGroupRowsProps) {
  const element = useRef<HTMLDivElement>(null);
  const windowed = useWindowedRows({ count: rows.length, rowHeight, scroller, rows: element });
  return (
    <div ref={element} className="boat-group-rows" style={{ height: windowed.totalHeight }}>
      {windowed.rows.map(({ index, top }) => (
        <BoatGroupRow key={`${rows[index].id}#${index}`} row={rows[index]} top={top} onCheck={(checked) => onRowCheck(rows[index], index, checked)} />
      ))}
    </div>
  );
}

function BoatGroupRow({ row, top, onCheck }: { row: BoatGroupRowModel; top: number; onCheck: (checked: boolean) => void }) {
  const online = isOnlineRow(row);
  const title = rowTitleText(row.title);
  return (
    <div className={online ? 'boat-group-row' : 'boat-group-row boat-group-row-offline'} style={{ top, paddingRight: HEADER_END_PADDING + ARROW_SIZE }}>
      <span className="boat-group-row-mark">{row.hasAlertArea && <AlertAreaMark />}</span>
      <span className="boat-group-row-title">{title}</span>
      {/* An offline vessel's box still takes taps, to say why it stays empty. */}
      <Checkbox className="boat-group-checkbox" style={{ opacity: online ? 1 : 0.6 }} checked={row.isChecked} onChange={onCheck}>
        <span className="boat-group-checkbox-label">选择{title}</span>
      </Checkbox>
    </div>
  );
}

/** The mark of a vessel that has an alert area: a circle around the vessel. */
function AlertAreaMark() {
  return (
    <svg className="alert-area-mark" viewBox="0 0 16 16" width="16" height="16" role="img" aria-label="已设警戒区">
      <circle cx="8" cy="8" r="6.5" fill="none" stroke="currentColor" strokeWidth="1.5" strokeDasharray="3 2" />
      <circle cx="8" cy="8" r="2.5" fill="currentColor" />
    </svg>
  );
}
