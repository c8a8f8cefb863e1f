import { LeftOutline } from 'antd-mobile-icons';
import { useCloseEntry } from '../platform/navigator';
import { useBusyAction, type TapAction } from './busy_action';
import './widgets.css';

/** The default of buttons whose action is not wired up yet. */
export function voidCallBackPlaceHolder(): void {
  console.debug('动作暂未对接');
}

export interface NavigationBackButtonProps {
  readonly color?: string;
}

/** The leading back arrow of pushed pages; it only pops the page. */
export function NavigationBackButton({ color = '#000' }: NavigationBackButtonProps) {
  const closeEntry = useCloseEntry();
  return (
    <button type="button" className="icon-button navigation-back-button" aria-label="返回" style={{ color }} onClick={() => closeEntry()}>
      <LeftOutline />
    </button>
  );
}

// Every button's action may answer a promise: the button is busy until it settles (useBusyAction).

export interface LinkTextButtonProps {
  readonly title: string;
  readonly onTap?: TapAction;
}

/** Blue underlined text that acts at once (a link in looks): a real button, with a 44 px tap area around its line. */
export function LinkTextButton({ title, onTap }: LinkTextButtonProps) {
  const tap = useBusyAction(onTap);
  return (
    <button type="button" className="link-text-button" disabled={tap.busy} aria-busy={tap.busy || undefined} onClick={() => tap.run()}>
      {title}
    </button>
  );
}

export interface BlueBorderOutlineButtonProps {
  /** Absent: the button closes the route or dialog it stands in. */
  readonly onTap?: TapAction;
  readonly title: string;
  readonly radius?: number;
}

export function BlueBorderOutlineButton({ onTap, title, radius = 5 }: BlueBorderOutlineButtonProps) {
  const closeEntry = useCloseEntry();
  const tap = useBusyAction(onTap ?? (() => closeEntry()));
  return (
    <button
      type="button"
      className="kit-button blue-border-outline-button"
      style={{ borderRadius: radius }}
      disabled={tap.busy}
      aria-busy={tap.busy || undefined}
      onClick={() => tap.run()}
    >
      {title}
    </button>
  );
}

export interface RawBlueBackGroundButtonProps {
  readonly onTap?: TapAction;
  readonly title: string;
}

export function RawBlueBackGroundButton({ onTap = voidCallBackPlaceHolder, title }: RawBlueBackGroundButtonProps) {
  const tap = useBusyAction(onTap);
  return (
    <button type="button" className="kit-button raw-blue-background-button" disabled={tap.busy} aria-busy={tap.busy || undefined} onClick={() => tap.run()}>
      {title}
    </button>
  );
}

export interface ColoredRaisedButtonProps {
  /** Absent: the button is disabled. */
  readonly onTap?: TapAction;
  readonly height?: number;
  readonly title: string;
  readonly color?: string;
  readonly disabledColor?: string;
}

export function ColoredRaisedButton({ onTap, height = 47, title, color = '#448AFF', disabledColor = '#BDBDBD' }: ColoredRaisedButtonProps) {
  const tap = useBusyAction(onTap);
  const enabled = onTap !== undefined && !tap.busy;
  return (
    <button
      type="button"
      className="kit-button colored-raised-button"
      style={{ height, backgroundColor: enabled ? color : disabledColor }}
      disabled={!enabled}
      aria-busy={tap.busy || undefined}
      onClick={() => tap.run()}
    >
      {title}
    </button>
  );
}

export interface TwoButtonsRowWidgetProps {
  readonly onConfirmPressed?: TapAction;
  readonly onCancelPressed?: TapAction;
  readonly onlyShowConfirmButton: boolean;
}

/**
 * Without handlers the two sides differ: cancel closes the surrounding entry, while confirm logs a
 * message and leaves it open.
 */
export function TwoButtonsRowWidget({ onConfirmPressed, onCancelPressed, onlyShowConfirmButton }: TwoButtonsRowWidgetProps) {
  return (
    <div className={onlyShowConfirmButton ? 'two-buttons-row two-buttons-row-confirm-only' : 'two-buttons-row'}>
      {/* An empty box in place of "取消" keeps the gap before "确定". */}
      {onlyShowConfirmButton ? <span /> : <BlueBorderOutlineButton title="取消" onTap={onCancelPressed} />}
      <RawBlueBackGroundButton title="确定" onTap={onConfirmPressed} />
    </div>
  );
}
