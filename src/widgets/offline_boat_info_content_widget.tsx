import { Fragment } from 'react';
import type { OfflineBoatDataModel } from '../data_access/response_data_model/boat_data_model/offline_boat_data_model';
import { BlueBorderOutlineButton } from './buttons';
import './widgets.css';

export interface OfflineBoatInfoContentWidgetProps {
  readonly offlineBoatList: readonly OfflineBoatDataModel[];
}

/** The body of the offline notice: one row per vessel, then "知道了" which closes the dialog. */
export function OfflineBoatInfoContentWidget({ offlineBoatList }: OfflineBoatInfoContentWidgetProps) {
  return (
    <>
      <div className="offline-boat-list">
        {offlineBoatList.map((boat, index) => (
          // The list never changes while shown, so rows are keyed by place.
          <Fragment key={index}>
            {index > 0 && <hr className="offline-boat-divider" />}
            <div className="offline-boat-row">
              <div className="offline-boat-texts">
                <div className="offline-boat-name">{boat.name ?? '船只名称'}</div>
                <div className="offline-boat-owner">{`船主: ${boat.ownerName ?? ''}`}</div>
              </div>
              <span className="offline-boat-status">已离线</span>
            </div>
          </Fragment>
        ))}
      </div>
      <div className="offline-boat-actions">
        <BlueBorderOutlineButton title="知道了" />
      </div>
    </>
  );
}
