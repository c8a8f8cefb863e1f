/*
 * Loads the boat groups into the store on mount, then draws them from the store as a scrolling
 * list of tiles. The two buttons act on the vessels checked there: each handler reads the store
 * afresh, stops with a toast if nothing is checked, and otherwise goes through dialogs to a batch
 * call on the service. Those calls receive no vessel ids, so the page's own check only decides
 * whether to ask. Loads, deletes and sets all run through the page's work object, which is given
 * the text for a failure.
 */
import { SpinLoading } from 'antd-mobile';
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { appStore } from '../core/app_state_store';
import { useAppSelector } from '../core/hooks';
import type { UserCenterService } from '../core/services/user_center_services';
import { usePageWork } from '../data_access/use_page_work';
import { useNavigator, type EntryHandle } from '../platform/navigator';
import { PageStorage, usePageStorage } from '../platform/pageStorage';
import { BoatDataConverter } from '../utils/boat_data_converter';
import { showCenterShortToast } from '../utils/toast';
import { AppBar } from '../widgets/app_bar';
import { useBusyAction } from '../widgets/busy_action';
import { ExpandableBoatGroupWidget } from './expandable_boat_group_widget';
import { InfoDisplayWidget, openInfoDialog, SetAlertAreaPickerWidget } from './unified_alert_area_dialogs';
import { checkedRowsWithAlertArea, deleteQuestion, hasCheckedVessel, resetQuestion } from './unified_alert_area_questions';
import './unified_alert_area_setting_route.css';

/**
 * Also the key under which the list's scroll offset is stored, so changing it affects both uses.
 */
export const UNIFIED_ALERT_AREA_SETTING_ROUTE = 'UnifiedAlertAreaSettingRoute';

const NOTHING_CHECKED = '没有选中任何船只!';
const LOAD_FAILED = '服务器数据异常, 请稍后重试';

/**
 * Sets or deletes the alert area of many vessels at once, chosen by group. The
 * groups come from the store; the page holds only whether its first load failed.
 */
export function UnifiedAlertAreaSettingRoute({ userCenterService }: { userCenterService: UserCenterService }) {
  // Undefined means not loaded yet, while an empty array means loaded with no groups; the render
  // below treats them differently.
  const groups = useAppSelector((state) => state.boatGroupList);
  const navigator = useNavigator();
  const work = usePageWork();
  // Read only while there are no groups in the store: a failed refresh over an already loaded list
  // leaves that list on screen.
  const [loadFailed, setLoadFailed] = useState(false);

  // Memoised because the mount effect depends on it: a new identity on each render would start
  // another load each time.
  const refreshPage = useCallback(() => {
    setLoadFailed(false);
    return work.run(
      async (step) => {
        await step.answer(userCenterService.refreshBoatGroupList());
      },
      { failureText: LOAD_FAILED, onFailure: () => setLoadFailed(true) },
    );
  }, [userCenterService, work]);

  useEffect(() => void refreshPage(), [refreshPage]);
  const retry = useBusyAction(refreshPage);

  const onCancelPressed = (dialog: EntryHandle | undefined) => dialog?.close();

  // "删除警戒区" is busy until the delete has answered: no second question meanwhile.
  const onConfirmDeleteButtonPressed = useBusyAction((question: EntryHandle | undefined) => {
    // Closed before the request starts, so the question is gone even when the delete fails; trying
    // again begins at the delete button.
    question?.close();
    return work.run(
      async (step) => {
        await step.answer(userCenterService.deleteAlertAreaInBatches());
        showCenterShortToast('批量删除警戒区成功!');
      },
      { failureText: '删除失败, 请稍后重试!' },
    );
  });

  const onDeleteButtonPressed = () => {
    // Read at the press, not taken from the render, so the check and the question's text use the
    // current ticks. A list not loaded yet counts as empty.
    const current = appStore().getState().boatGroupList ?? [];
    if (!hasCheckedVessel(current)) {
      showCenterShortToast(NOTHING_CHECKED);
      return;
    }
    // The callbacks refer to the handle being assigned here. That works because they read it only
    // when pressed, after the dialog has opened.
    const question: EntryHandle = openInfoDialog(
      navigator,
      '删除警戒区',
      <InfoDisplayWidget message={deleteQuestion(current)} onConfirmButtonPressed={() => onConfirmDeleteButtonPressed.run(question)} onCancel={() => onCancelPressed(question)} />,
    );
  };

  /** The set runs under the progress overlay; a success closes the radius dialog and the question under it. */
  const onConfirmSetAlertAreaButtonPressed = (nauticalMiles: number, dialogs: ReadonlyArray<EntryHandle | undefined>) =>
    work.run(
      async (step) => {
        // The picker works in nautical miles and the service takes the converted value, so convert
        // here and nowhere else on the way.
        await step.answer(userCenterService.setAlertAreaInBatches(BoatDataConverter.convertSeaMileToMeter(nauticalMiles)));
        showCenterShortToast('批量设置警戒区成功!');
        // Reached only after the answer: if the await throws, both dialogs stay open with the
        // radius picker still there. The question's handle is undefined when none was asked.
        for (const dialog of dialogs) dialog?.close();
      },
      { overlay: true, failureText: '批量设置警戒区失败, 请稍后重试!' },
    );

  const openRadiusDialog = (question: EntryHandle | undefined) => {
    const radius: EntryHandle = openInfoDialog(
      navigator,
      '选择警戒区范围',
      <SetAlertAreaPickerWidget onConfirm={(nauticalMiles) => onConfirmSetAlertAreaButtonPressed(nauticalMiles, [radius, question])} />,
    );
  };

  const onSetButtonPressed = () => {
    const current = appStore().getState().boatGroupList ?? [];
    if (!hasCheckedVessel(current)) {
      showCenterShortToast(NOTHING_CHECKED);
      return;
    }
    // With 3 such rows the question is built from 3 and must be confirmed first; with 0 there is
    // nothing to overwrite, so the radius dialog opens directly and the list to close is the
    // radius handle and undefined.
    const withAlertArea = checkedRowsWithAlertArea(current);
    if (withAlertArea === 0) {
      openRadiusDialog(undefined);
      return;
    }
    // The radius dialog opens over the question, which stays open under it.
    const question: EntryHandle = openInfoDialog(
      navigator,
      '设置警戒区',
      <InfoDisplayWidget message={resetQuestion(withAlertArea)} onConfirmButtonPressed={() => openRadiusDialog(question)} onCancel={() => onCancelPressed(question)} />,
    );
  };

  // PageStorage has to enclose GroupList, which looks up its bucket through the hook.
  return (
    <PageStorage>
      <div className="route-page unified-alert-area-page">
        <AppBar title="统一警戒区设置" />
        {groups === undefined ? (
          loadFailed ? (
            <div className="unified-alert-area-status">
              <div>{LOAD_FAILED}</div>
              <button type="button" className="unified-alert-area-retry" disabled={retry.busy} aria-busy={retry.busy || undefined} onClick={() => retry.run()}>
                重试
              </button>
            </div>
          ) : (
            <div className="unified-alert-area-status" aria-busy="true">
              <SpinLoading color="primary" />
            </div>
          )
        ) : groups.length === 0 ? (
          <div className="unified-alert-area-status">暂无数据</div>
        ) : (
          <>
            <GroupList count={groups.length} />
            <div className="unified-alert-area-buttons">
              <div className="unified-alert-area-button-pair">
                <button
                  type="button"
                  className="unified-alert-area-delete"
                  disabled={onConfirmDeleteButtonPressed.busy}
                  aria-busy={onConfirmDeleteButtonPressed.busy || undefined}
                  onClick={onDeleteButtonPressed}
                >
                  删除警戒区
                </button>
                <button type="button" className="unified-alert-area-set" onClick={onSetButtonPressed}>
                  设置警戒区
                </button>
              </div>
            </div>
          </>
        )}
      </div>
    </PageStorage>
  );
}

/** The group tiles in store order; the screen's storage keeps where the list was scrolled to. */
function GroupList({ count }: { count: number }) {
  const bucket = usePageStorage();
  const list = useRef<HTMLDivElement>(null);
  // A layout effect runs before the browser paints, so the list does not show its top first and
  // then jump.
  useLayoutEffect(() => {
    const offset = bucket?.read(UNIFIED_ALERT_AREA_SETTING_ROUTE);
    // The type test lets a stored 0 through and skips the first visit, when no offset has been
    // written.
    if (list.current && typeof offset === 'number') list.current.scrollTop = offset;
  }, [bucket]);
  return (
    <div ref={list} className="unified-alert-area-list" onScroll={(event) => bucket?.write(UNIFIED_ALERT_AREA_SETTING_ROUTE, event.currentTarget.scrollTop)}>
      {Array.from({ length: count }, (_, index) => (
        <GroupAt key={index} index={index} scroller={list} />
      ))}
    </div>
  );
}

/** A group's tile starts anew when another group takes its place in the list. */
function GroupAt({ index, scroller }: { index: number; scroller: RefObject<HTMLElement> }) {
  // Selecting only the id keeps other changes in a group from redrawing this wrapper. If groups A,
  // B, C lose A, index 0 now yields B, and the changed key remounts the tile; past the end the id
  // is undefined.
  const id = useAppSelector((state) => state.boatGroupList?.[index]?.id);
  return <ExpandableBoatGroupWidget key={id} index={index} scroller={scroller} />;
}
