import { useId } from 'react';
import { useCloseEntry, type Navigator } from '../platform/navigator';
import './push_message_alert.css';

/** A push message in the iOS alert style, with one action that closes it. */
export function PushMessageAlert({ title, text }: { title: string; text: string }) {
  const close = useCloseEntry();
  const titleId = useId();
  return (
    <div className="push-alert" role="alertdialog" aria-modal="true" aria-labelledby={titleId}>
      <div className="push-alert-body">
        <h2 id={titleId} className="push-alert-title">
          {title}
        </h2>
        <p className="push-alert-text">{text}</p>
      </div>
      <button type="button" className="push-alert-action" onClick={() => close()}>
        好的
      </button>
    </div>
  );
}

/** Opens the alert over whatever is shown; a tap beside it does not close it, and messages are not queued. */
export function showPushMessageOn(navigator: Navigator, title: string, text: string): void {
  void navigator.pushDialog(() => <PushMessageAlert title={title} text={text} />, { barrierDismissible: false, name: 'PushMessage' });
}
