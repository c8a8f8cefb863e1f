import type { ReactNode } from 'react';
import { closeApp } from '../platform/appExit';
import { useNavigator, useWillPop } from '../platform/navigator';
import { isAndroid } from '../platform/settings';
import { TwoButtonsRowWidget } from './buttons';
import { InfoModal } from './info_modal';
import './widgets.css';

/** Keeps its page against the system back action; on Android it asks whether to leave the app. */
export function WillPopExitAppWidget({ children }: { children: ReactNode }) {
  const navigator = useNavigator();
  useWillPop(() => {
    if (isAndroid()) void navigator.pushDialog(() => <ExitAppModal />, { barrierDismissible: true, name: 'ExitAppModal' });
    return false;
  });
  return <>{children}</>;
}

export function ExitAppModal() {
  return (
    <InfoModal
      title="注意"
      showCloseButton
      content={
        <>
          <p className="exit-app-question">是否退出 APP?</p>
          {/* The dialog stays open: if the platform refuses to close, nothing else happens. */}
          <TwoButtonsRowWidget onlyShowConfirmButton={false} onConfirmPressed={() => void closeApp()} />
        </>
      }
    />
  );
}
