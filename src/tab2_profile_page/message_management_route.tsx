/*
 * Draws a message list out of the store and lets the user open, tick and delete its rows. Loading
 * on mount and deleting both run as page work under one key, and a deletion that settles is
 * followed by a fresh load. The component keeps no list of its own: ticks and "select all" are
 * dispatched as actions, and the rows redraw from the selector. Leaving the page dispatches the
 * action that tells the store so.
 */
import { Checkbox } from 'antd-mobile';
import { useCallback, useEffect } from 'react';
import { CheckUserMessageAtIndexAction, LeaveMessageManagementListPageAction, SelectAllUserMessageAction } from '../core/actions/message_management_page_actions';
import { useAppDispatch, useAppSelector } from '../core/hooks';
import type { MessageManagementListItem } from '../core/message_management_page_state';
import type { UserCenterService } from '../core/services/user_center_services';
import { usePageWork } from '../data_access/use_page_work';
import { useNavigator } from '../platform/navigator';
import { showCenterShortToast } from '../utils/toast';
import { AppBar } from '../widgets/app_bar';
import { ColoredRaisedButton } from '../widgets/buttons';
import { InfoModal } from '../widgets/info_modal';
import './message_management_route.css';

const ACCENT_BLUE = '#2b77f2';
/** The loads and the deletions of the list replace each other: a load answers only while no later one, or deletion, has started. */
const MESSAGE_LIST = 'messageList';

function MessageDetailContent({ content, datetime }: { content: string; datetime: string }) {
  return (
    <div className="message-detail">
      <p className="message-detail-content">{content}</p>
      <div className="message-detail-time">{datetime}</div>
    </div>
  );
}

function MessageManagementListItemCard({ item, onCheck, onTap }: { item: MessageManagementListItem; onCheck: (checked: boolean) => void; onTap: () => void }) {
  // `||` rather than `??`, so an empty title gets the placeholder as well as an absent one. The
  // same text names the check box for screen readers.
  const title = item.title || '标题';
  return (
    <div className="message-card">
      <button type="button" className="message-card-open" onClick={onTap}>
        <span className="message-card-title">{title}</span>
        <span className="message-card-divider" />
        <span className="message-card-content">{item.content || '内容'}</span>
        <span className="message-card-time">{item.datetime || '时间'}</span>
      </button>
      {/* The check box is not part of the card's tap. */}
      <div className="message-card-check" onClick={(event) => event.stopPropagation()}>
        <Checkbox checked={item.isSelected} onChange={onCheck}>
          <span className="visually-hidden">{`选择 ${title}`}</span>
        </Checkbox>
      </div>
    </div>
  );
}

/**
 * The user's messages: read one, select some or all, delete them. The list lives in
 * the store. Answers that arrive after the page closed, or after a newer load or a
 * deletion started, change nothing and show nothing.
 */
export function MessageManagementRoute({ userCenterService }: { userCenterService: UserCenterService }) {
  const navigator = useNavigator();
  const dispatch = useAppDispatch();
  const { messageList, isAllSelected } = useAppSelector((state) => state.messageManagementPageState);
  const work = usePageWork();

  // The identity has to stay stable, because the mount effect depends on it: a new function on
  // each render would run the cleanup and load again every time.
  const refreshData = useCallback(
    () =>
      work.run(
        async (step) => {
          // The returned messages are just counted here, for the empty-list toast; what is drawn
          // comes from the store.
          const messages = await step.answer(userCenterService.refreshMessageList(step.isWanted));
          if (messages.length === 0) showCenterShortToast('暂无用户信息数据, 请稍后重试!');
        },
        { key: MESSAGE_LIST, failureText: '获取用户信息列表失败, 请稍后重试!' },
      ),
    [userCenterService, work],
  );

  useEffect(() => {
    void refreshData();
    return () => void dispatch(LeaveMessageManagementListPageAction());
  }, [refreshData, dispatch]);

  const deleteSelected = async () => {
    // The deletion has settled before the reload starts, so the reload, which shares its key, does
    // not replace it. A dropped outcome starts no reload.
    const outcome = await work.run(
      async (step) => {
        await step.answer(userCenterService.deleteSelectedMessages());
        showCenterShortToast('删除成功!');
      },
      { key: MESSAGE_LIST, failureText: '删除失败, 请稍后重试!' },
    );
    // After a failure too: the removal was only shown, the server's list is what stands.
    if (outcome !== 'dropped') void refreshData();
  };

  // The dialog holds the item as it was when tapped, so a reload behind it does not change the
  // text being read.
  const showDetail = (item: MessageManagementListItem) => {
    void navigator.pushDialog(() => <InfoModal title={item.title} showCloseButton content={<MessageDetailContent content={item.content} datetime={item.datetime} />} />, {
      barrierDismissible: true,
      name: 'MessageDetail',
    });
  };

  // Nothing ticked, or an empty list, gives false, and the delete button then gets no handler.
  const anySelected = messageList.some((item) => item.isSelected);
  // The index sent with a tick is the row's position in the store's list. Sorting or filtering the
  // rows before this map would make ticks land on other messages.
  return (
    <div className="route-page message-page">
      <AppBar
        title="信息列表"
        trailing={
          <button type="button" className="app-bar-text-action message-select-all" onClick={() => dispatch(SelectAllUserMessageAction(!isAllSelected))}>
            {isAllSelected ? '取消' : '全选'}
          </button>
        }
      />
      <div className="message-list">
        {messageList.map((item, index) => (
          <MessageManagementListItemCard
            key={index}
            item={item}
            onCheck={(checked) => dispatch(CheckUserMessageAtIndexAction(index, checked))}
            onTap={() => showDetail(item)}
          />
        ))}
      </div>
      <div className="message-bottom">
        <ColoredRaisedButton title="删除" color={ACCENT_BLUE} onTap={anySelected ? deleteSelected : undefined} />
      </div>
    </div>
  );
}
