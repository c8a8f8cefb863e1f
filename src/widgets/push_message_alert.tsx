import { useCloseEntry, type Navigator } from '../platform/navigator';
import { CupertinoAlert } from './cupertino_alert';
import './push_message_alert.css';

/** A push message in the iOS alert style, with one action that closes it. */
export function PushMessageAlert({ title, text }: { title: string; text: string }) {
  const close = useCloseEntry();
  return <CupertinoAlert title={title} content={<p className="push-alert-text">{text}</p>} actions={[{ text: '好的', onPress: () => close() }]} />;
}

/** Opens the alert over whatever is shown; a tap beside it does not close it, and messages are not queued. */
export function showPushMessageOn(navigator: Navigator, title: string, text: string): void {
  void navigator.pushDialog(() => <PushMessageAlert title={title} text={text} />, { barrierDismissible: false, name: 'PushMessage' });
}
