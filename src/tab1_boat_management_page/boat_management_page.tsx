import { RightOutline, SearchOutline } from 'antd-mobile-icons';
import { memo, useMemo, useRef, useState } from 'react';
import { UpdateBoatListFilterAction } from '../core/actions/boat_list_filter_actions';
import { UpdateCurrentSelectedBoatAction } from '../core/actions/current_selected_boat_actions';
import { appStore } from '../core/app_state_store';
import { useAppSelector } from '../core/hooks';
import type { BoatService } from '../core/services/boat_service';
import { BoatInfoDataModel } from '../data_access/response_data_model/boat_data_model/boat_info_data_model';
import type { StatShipCountDataBean } from '../data_access/response_data_model/statShipCount_model';
import { usePageWork } from '../data_access/use_page_work';
import { useNavigator } from '../platform/navigator';
import { useWindowedRows } from '../platform/windowedRows';
import { showCenterShortToast } from '../utils/toast';
import { useBusyAction } from '../widgets/busy_action';
import { RoundCornerTextField } from '../widgets/text_field_widgets';
import { useReleasePreviousRender } from '../widgets/use_release_previous_render';
import { WillPopExitAppWidget } from '../widgets/will_pop_exit_app_widget';
import offlineIconUrl from './assets/icon_status_offline.svg';
import onlineIconUrl from './assets/icon_status_online.svg';
import { BoatListFilterWord, filterBoatList } from './boat_list_filter_rule';
import './boat_management_page.css';

export const BOAT_DETAIL_ROUTE = 'boat_detail_info_route';
const ROW_HEIGHT = 56;
const rowHeight = () => ROW_HEIGHT;

const COUNT_CELLS: ReadonlyArray<{ label: string; count: keyof StatShipCountDataBean; filter: string }> = [
  { label: '绑定', count: 'total', filter: BoatListFilterWord.bound },
  { label: '在线', count: 'onlineCount', filter: BoatListFilterWord.online },
  { label: '离线', count: 'offOnlineCount', filter: BoatListFilterWord.offline },
  { label: '违规', count: 'violationCount', filter: BoatListFilterWord.violation },
];

const setFilter = (condition: string) => appStore().dispatch(UpdateBoatListFilterAction(condition));

/** The four counts; a tap sets the list's filter and leaves the search field as it is. */
function BoatCountRow() {
  const counts = useAppSelector((state) => state.shipCountModel?.data);
  const condition = useAppSelector((state) => state.boatListFilter?.condition ?? BoatListFilterWord.bound);
  return (
    <div className="boat-count-row">
      {COUNT_CELLS.map((cell) => (
        <button
          key={cell.label}
          type="button"
          className={cell.filter === condition ? 'boat-count-cell boat-count-cell-active' : 'boat-count-cell'}
          onClick={() => setFilter(cell.filter)}
        >
          {/* No counts loaded yet, or none for this cell. */}
          <span className="boat-count-number">{counts?.[cell.count] ?? '-'}</span>
          <span className="boat-count-label">{cell.label}</span>
        </button>
      ))}
    </div>
  );
}

// A row takes only what it shows: a record in its props would be kept by React after
// the list it came from has been replaced (see useReleasePreviousRender).
const BoatInfoListViewItem = memo(function BoatInfoListViewItem({
  id,
  name,
  online,
  onPressed,
}: {
  id: string | undefined;
  name: string | undefined;
  online: boolean;
  onPressed: (id: string | undefined) => void;
}) {
  return (
    <button type="button" className="boat-list-row" onClick={() => onPressed(id)}>
      <img className="boat-list-row-status" src={online ? onlineIconUrl : offlineIconUrl} alt={online ? '在线' : '离线'} />
      <span className="boat-list-row-name">{name ?? '匿名船只'}</span>
      <RightOutline className="boat-list-row-more" />
    </button>
  );
});

/** The filtered vessels; only the rows on screen are drawn, so a fleet of any size scrolls smoothly. */
function BoatList({ onPressed }: { onPressed: (id: string | undefined) => void }) {
  const boats = useAppSelector((state) => state.allBoatList);
  const condition = useAppSelector((state) => state.boatListFilter?.condition);
  const shown = useMemo(() => filterBoatList(boats, condition), [boats, condition]);
  useReleasePreviousRender(shown);
  const scrollElement = useRef<HTMLDivElement>(null);
  const { rows, totalHeight } = useWindowedRows({ count: shown.length, rowHeight, scroller: scrollElement, overscan: 6 });
  if (shown.length === 0) return <div className="boat-list-empty">暂无船只相关信息</div>;
  return (
    <div ref={scrollElement} className="boat-list">
      {/* Each drawn row tells its place and the list's length, since most rows are not drawn. */}
      <div className="boat-list-content" role="list" style={{ height: totalHeight }}>
        {rows.map((row) => {
          const boat = shown[row.index];
          return (
            <div
              key={row.key}
              className="boat-list-slot"
              role="listitem"
              aria-posinset={row.index + 1}
              aria-setsize={shown.length}
              style={{ height: row.height, transform: `translateY(${row.top}px)` }}
            >
              <BoatInfoListViewItem id={boat.id} name={boat.name} online={BoatInfoDataModel.boatDeviceStatus(boat) === 'online'} onPressed={onPressed} />
            </div>
          );
        })}
      </div>
    </div>
  );
}

/** The "管理" tab: the counts, a search field and the vessels the filter lets through. */
export function BoatManagementPage({ boatService }: { boatService: BoatService }) {
  const navigator = useNavigator();
  // The field's own text; the filter in the store is written by the field and the cells alike.
  const [searchText, setSearchText] = useState('');

  const changeSearchText = (text: string) => {
    setSearchText(text);
    setFilter(text);
  };

  // Fetches the vessel afresh, selects it and opens its detail page; a failure at any step stops there.
  // A tap on a row while one is under way opens nothing more. One tap function for the whole run,
  // so the drawn rows are not redrawn on each keystroke.
  const work = usePageWork();
  const itemAtIndexPressed = useBusyAction((id: string | undefined) =>
    work.run(
      async (step) => {
        showCenterShortToast('正在获取船只信息, 请稍候...');
        if (id === undefined) throw new Error('a vessel without an id cannot be fetched');
        await step.answer(boatService.updateBoatListItemByID(id));
        appStore().dispatch(UpdateCurrentSelectedBoatAction(id));
        setSearchText('');
        setFilter('');
        navigator.openNamed(BOAT_DETAIL_ROUTE);
      },
      { failureText: '获取船只信息失败, 请重试!' },
    ),
  );

  return (
    <WillPopExitAppWidget>
      <div className="route-page boat-management-page">
        <div className="tab-title-bar">船只管理</div>
        <div className="boat-search-bar">
          <RoundCornerTextField value={searchText} onChange={changeSearchText} hintText="输入船(别名)查询" prefixIcon={<SearchOutline />} />
        </div>
        <BoatCountRow />
        <BoatList onPressed={itemAtIndexPressed.run} />
      </div>
    </WillPopExitAppWidget>
  );
}
