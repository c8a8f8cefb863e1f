/*
 * Shows one vessel's record as a scrolling page with a header, two detail tables and a button that
 * leads to the map. The vessel is read from the store a single time on mount, and the row builders
 * of `boat_detail_rows` turn it into label and value pairs that `DetailTable` draws. Without a
 * selected vessel a bare page with a back button appears instead. The bottom button closes the
 * page, makes this vessel the selected one if it no longer is, switches to the map tab and asks
 * the map to display it.
 */
import { useRef, useState, type UIEvent } from 'react';
import { UpdateCurrentSelectedBoatAction } from '../core/actions/current_selected_boat_actions';
import { UpdateAppTabAction } from '../core/actions/selected_tab_actions';
import { AppState } from '../core/app_state';
import { appStore } from '../core/app_state_store';
import { AppTab } from '../core/app_tab';
import { BoatInfoDataModel, type BoatDeviceStatus, type BoatStatus } from '../data_access/response_data_model/boat_data_model/boat_info_data_model';
import { useCloseEntry, useNavigator } from '../platform/navigator';
import { AMapControllerHelper } from '../tab0_map_page/amap_controller_helper';
import { showCenterShortToast } from '../utils/toast';
import { NavigationBackButton, RawBlueBackGroundButton } from '../widgets/buttons';
import { PictureCarousel } from '../widgets/picture_carousel';
import noDataImageUrl from './assets/no_data_image.svg';
import { certificateRows, deviceAndOwnerRows, hasMapPosition, IDEOGRAPHIC_SPACE, pictureAddresses, titleRows, type DetailRow } from './boat_detail_rows';
import './boat_detail_info_route.css';

/** How much slower than the page the header moves as it scrolls away. */
const HEADER_PARALLAX = 0.5;

/** The header's state pill: online or offline, and "违规" for a vessel in violation. */
function BoatStateLabel({ deviceStatus, boatStatus }: { deviceStatus: BoatDeviceStatus; boatStatus: BoatStatus }) {
  // The two parts are independent, so an offline vessel in violation shows both. Every device
  // status other than 'online' reads as offline.
  return (
    <span className="boat-state-label">
      {deviceStatus === 'online' ? <span className="boat-state-online">在线</span> : <span className="boat-state-offline">离线</span>}
      {boatStatus === 'violation' && (
        <>
          <span className="boat-state-bar" />
          <span className="boat-state-violation">违规</span>
        </>
      )}
    </span>
  );
}

/** The first picture, faded in over the placeholder; a tap shows all of them enlarged. */
function BoatPicture({ addresses }: { addresses: readonly (string | undefined)[] }) {
  const navigator = useNavigator();
  // 'failed' takes the image out of the tree and leaves the placeholder visible; nothing sets the
  // state back, so a failed picture is not asked for again while the page is open.
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  // Undefined in two cases: the list is empty, or its first entry has no valid address. With
  // `[undefined, url]` the placeholder stays, yet the button is enabled because the list's length
  // is 2, and the tap still leads to the second picture.
  const first = addresses[0];
  const openCarousel = () =>
    navigator.openDialog(() => <PictureCarousel imageUrls={addresses} label="船只图片" fit="cover" failedPictureUrl={noDataImageUrl} />, {
      barrierDismissible: true,
      name: 'BoatPictureCarousel',
    });
  return (
    <button type="button" className="boat-detail-picture" aria-label="船只图片" disabled={addresses.length === 0} onClick={openCarousel}>
      <img className="boat-detail-picture-placeholder" src={noDataImageUrl} alt="" />
      {first !== undefined && state !== 'failed' && (
        <img
          className={state === 'loaded' ? 'boat-detail-picture-image boat-detail-picture-loaded' : 'boat-detail-picture-image'}
          src={first}
          alt=""
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
        />
      )}
    </button>
  );
}

/** Label and value rows; the title table puts the ideographic space before each value, the detail tables after it. */
function DetailTable({ rows, className, space }: { rows: readonly DetailRow[]; className: string; space: 'before' | 'after' }) {
  // Keys are by place because labels repeat: "有效期" stands five times in the certificate rows.
  // Values go in as text children, so markup inside an address is shown literally.
  return (
    <table className={className}>
      <tbody>
        {rows.map((row, index) => (
          <tr key={index}>
            <th scope="row">{row.label}</th>
            <td>{space === 'before' ? IDEOGRAPHIC_SPACE + row.value : row.value + IDEOGRAPHIC_SPACE}</td>
          </tr>
        ))}
      </tbody>
    </table>
  );
}

/**
 * Has its own back button because it replaces the whole page, including the bar that normally
 * holds one.
 */
function MissingBoat() {
  return (
    <div className="route-page boat-detail-page">
      <div className="boat-detail-bar">
        <NavigationBackButton color="#fff" />
      </div>
      <div className="placeholder-body">暂无船只信息</div>
    </div>
  );
}

/**
 * The selected vessel's full record, as the store held it when the page opened: a
 * refresh while it is open does not change it.
 */
export function BoatDetailInfoRoute() {
  // The initializer runs on mount and nothing subscribes to the store, which is what keeps the
  // record fixed. Selecting another vessel meanwhile leaves `boat` as it was, so the tap handler
  // below has to compare ids.
  const [boat] = useState(() => AppState.currentSelectedBoatInfo(appStore().getState()));
  const closeEntry = useCloseEntry();
  const headerContent = useRef<HTMLDivElement>(null);
  // Must stay below the hooks: React needs the same hooks in the same order on each render, so an
  // early return may not skip one.
  if (!boat) return <MissingBoat />;

  // Writes the transform straight to the element through the ref, so scrolling does not render the
  // page and its tables again.
  const moveHeader = (event: UIEvent<HTMLDivElement>) => {
    // Scrolled by 200px, the content is pushed back down by 100px and so appears to have moved
    // only 100px. The clamp to 0 covers the negative `scrollTop` that an elastic overscroll at the
    // top can report.
    const offset = Math.max(0, event.currentTarget.scrollTop) * HEADER_PARALLAX;
    if (headerContent.current) headerContent.current.style.transform = `translateY(${offset}px)`;
  };

  const onTapBottomButton = () => {
    // Checked before anything is closed or dispatched: with a latitude but no longitude, the user
    // gets the toast and stays on this page with the selection and tab untouched.
    if (!hasMapPosition(boat)) {
      showCenterShortToast('缺少船只定位信息, 无法在地图上显示!');
      return;
    }
    closeEntry();
    const store = appStore();
    // The vessel on this page, also when another one was selected while it stood open.
    if (boat.id !== undefined && store.getState().currentSelectedBoatID !== boat.id) store.dispatch(UpdateCurrentSelectedBoatAction(boat.id));
    // By now the selection is settled. `displayCurrentBoat` is given no vessel, so the dispatches
    // have to come before it.
    store.dispatch(UpdateAppTabAction(AppTab.mapPage));
    AMapControllerHelper.displayCurrentBoat();
  };

  return (
    <div className="route-page boat-detail-page">
      <div className="boat-detail-scroll" onScroll={moveHeader}>
        <div className="boat-detail-bar">
          <NavigationBackButton color="#fff" />
        </div>
        <header className="boat-detail-header">
          <div ref={headerContent} className="boat-detail-header-content">
            <div className="boat-detail-name-row">
              <h1 className="boat-detail-name">{boat.name ?? '匿名船只'}</h1>
              <BoatStateLabel deviceStatus={BoatInfoDataModel.boatDeviceStatus(boat)} boatStatus={BoatInfoDataModel.boatStatus(boat)} />
            </div>
            <div className="boat-detail-title-area">
              <DetailTable className="boat-detail-title-table" space="before" rows={titleRows(boat)} />
              <BoatPicture addresses={pictureAddresses(boat)} />
            </div>
          </div>
        </header>
        <div className="boat-detail-tables">
          <DetailTable className="boat-detail-table" space="after" rows={deviceAndOwnerRows(boat)} />
          <hr className="boat-detail-divider" />
          <DetailTable className="boat-detail-table" space="after" rows={certificateRows(boat)} />
        </div>
      </div>
      <div className="boat-detail-bottom">
        <RawBlueBackGroundButton title="在地图上显示" onTap={onTapBottomButton} />
      </div>
    </div>
  );
}
