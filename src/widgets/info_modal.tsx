import { CloseOutline } from 'antd-mobile-icons';
import { lazy, Suspense, type ReactNode } from 'react';
import { appStore } from '../core/app_state_store';
import { useCloseEntry, type Navigator } from '../platform/navigator';
import './widgets.css';

// The notice's list, with its windowing library, loads when a notice first opens, not with the login page.
const OfflineBoatInfoContentWidget = lazy(() => import('./offline_boat_info_content_widget').then((module) => ({ default: module.OfflineBoatInfoContentWidget })));

export interface ModalTitleProps {
  readonly title?: string;
  readonly showCloseButton: boolean;
}

/** The title row of every dialog: title, divider and the close cross in the corner. */
export function ModalTitle({ title, showCloseButton }: ModalTitleProps) {
  const closeEntry = useCloseEntry();
  return (
    <div className="modal-title">
      <div className="modal-title-text">{title ?? ''}</div>
      <hr className="modal-title-divider" />
      {/* Hidden rather than left out, so the title stays centred the same way. */}
      <button
        type="button"
        className="icon-button modal-title-close"
        aria-label={showCloseButton ? '关闭' : undefined}
        aria-hidden={!showCloseButton || undefined}
        disabled={!showCloseButton}
        onClick={() => closeEntry()}
      >
        <CloseOutline />
      </button>
    </div>
  );
}

export interface InfoModalProps {
  readonly title?: string;
  readonly content?: ReactNode;
  readonly showCloseButton: boolean;
}

/** The card frame of every dialog; it never opens or closes anything by itself. */
export function InfoModal({ title, content, showCloseButton }: InfoModalProps) {
  return (
    <div className="info-modal" role="dialog" aria-modal="true" aria-label={title}>
      <ModalTitle title={title} showCloseButton={showCloseButton} />
      {content ?? ''}
    </div>
  );
}

/** Shows the offline vessels the store holds now; returns without waiting for the dialog. */
export function displayOfflineBoatInfoPanel(navigator: Navigator): void {
  const offlineBoatList = appStore().getState().offlineBoatList;
  if (offlineBoatList.length === 0) return;
  void navigator.pushDialog(
    () => (
      <InfoModal
        title="离线提示"
        showCloseButton
        content={
          <Suspense fallback={null}>
            <OfflineBoatInfoContentWidget offlineBoatList={offlineBoatList} />
          </Suspense>
        }
      />
    ),
    { barrierDismissible: false, name: 'OfflineBoatInfoPanel' },
  );
}
