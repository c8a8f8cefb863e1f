import { useRef } from 'react';
import type { OfflineBoatDataModel } from '../data_access/response_data_model/boat_data_model/offline_boat_data_model';
import { useWindowedRows } from '../platform/windowedRows';
import { BlueBorderOutlineButton } from './buttons';
import './widgets.css';

export interface OfflineBoatInfoContentWidgetProps {
  readonly offlineBoatList: readonly OfflineBoatDataModel[];
}

// Fixed heights (widgets.css): a row, and the divider above every row but the first.
export const OFFLINE_ROW_HEIGHT = 68;
const DIVIDER_HEIGHT = 1;
const slotHeight = (index: number) => OFFLINE_ROW_HEIGHT + (index > 0 ? DIVIDER_HEIGHT : 0);

/**
 * The body of the offline notice: one row per vessel, then "知道了" which closes the
 * dialog. Only the rows on screen are built: a port may have tens of thousands offline.
 */
export function OfflineBoatInfoContentWidget({ offlineBoatList }: OfflineBoatInfoContentWidgetProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const { rows, totalHeight } = useWindowedRows({ count: offlineBoatList.length, rowHeight: slotHeight, scroller });
  return (
    <>
      {/* Focusable, so a keyboard scrolls it too. */}
      <div ref={scroller} className="offline-boat-list" tabIndex={0} role="region" aria-label="离线船只">
        <div className="offline-boat-rows" role="list" style={{ height: totalHeight }}>
          {rows.map(({ index, top, height }) => {
            const boat = offlineBoatList[index];
            // The list never changes while shown, so rows are keyed by place.
            return (
              <div key={index} className="offline-boat-slot" role="listitem" aria-posinset={index + 1} aria-setsize={offlineBoatList.length} style={{ top, height }}>
                {index > 0 && <hr className="offline-boat-divider" />}
                <div className="offline-boat-row">
                  <div className="offline-boat-texts">
                    <div className="offline-boat-name">{boat.name ?? '船只名称'}</div>
                    <div className="offline-boat-owner">{`船主: ${boat.ownerName ?? ''}`}</div>
                  </div>
                  <span className="offline-boat-status">已离线</span>
                </div>
              </div>
            );
          })}
        </div>
      </div>
      <div className="offline-boat-actions">
        <BlueBorderOutlineButton title="知道了" />
      </div>
    </>
  );
}
