import { SpinLoading } from 'antd-mobile';
import { useSyncExternalStore, type CSSProperties } from 'react';
import { MissingPluginError, setNativeMethodHandler } from './channels';

// The native side of "qzprogresshud": a blocking overlay of its own, so a toast
// shown meanwhile neither replaces it nor is replaced by it.
//
// "show" shows and "dismiss" hides, without counting: the callers pair the two,
// and some dismiss on more than one path. With a counter, one unmatched "show"
// would keep the screen blocked for the rest of the run.

const CHANNEL = 'qzprogresshud';

let visible = false;
const listeners = new Set<() => void>();

function setVisible(next: boolean): void {
  if (visible === next) return;
  visible = next;
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function progressOverlayVisible(): boolean {
  return visible;
}

/** Hidden, as before the first "show" (tests only). */
export function resetProgressOverlayForTests(): void {
  setVisible(false);
}

export function installProgressOverlay(): void {
  setNativeMethodHandler(CHANNEL, (method) => {
    if (method === 'show') setVisible(true);
    else if (method === 'dismiss') setVisible(false);
    else throw new MissingPluginError(CHANNEL, method);
    return undefined;
  });
}

// Above the app's own dialogs, below antd-mobile's popups (z-index 1000 and up):
// the native updater's question and toasts stay reachable while it loads.
const maskStyle: CSSProperties = {
  position: 'fixed',
  inset: 0,
  zIndex: 990,
  background: 'rgba(0, 0, 0, 0.2)',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};

const boxStyle: CSSProperties = {
  padding: 24,
  borderRadius: 12,
  background: 'rgba(0, 0, 0, 0.75)',
};

/** Rendered once by the app root; covers the screen and takes every touch while shown. */
export function ProgressOverlayHost() {
  const shown = useSyncExternalStore(subscribe, progressOverlayVisible);
  if (!shown) return null;
  return (
    <div role="progressbar" aria-busy="true" style={maskStyle}>
      <div style={boxStyle}>
        <SpinLoading color="white" style={{ '--size': '36px' }} />
      </div>
    </div>
  );
}
