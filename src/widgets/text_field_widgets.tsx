import { EyeInvisibleOutline, EyeOutline } from 'antd-mobile-icons';
import { useEffect, useRef, type CSSProperties, type HTMLAttributes, type ReactNode } from 'react';
import './widgets.css';

type InputMode = HTMLAttributes<HTMLInputElement>['inputMode'];

/** The outline of the kit's text fields; callers pass a transparent colour, so only the corners show. */
export function textFieldBorder({ borderColor, radius }: { borderColor: string; radius: number }): CSSProperties {
  return { border: `1px solid ${borderColor}`, borderRadius: radius };
}

/**
 * What a field takes. A change that would make the text longer than `maxLength` is
 * cut at the limit; a change holding a character the pattern refuses is refused whole.
 */
export interface TextInputRule {
  /** The whole text must match it. */
  readonly pattern?: RegExp;
  /** In characters. */
  readonly maxLength?: number;
}

const characters = (text: string): string[] => [...text];

function keepsRule({ pattern, maxLength }: TextInputRule, text: string): boolean {
  return (pattern === undefined || pattern.test(text)) && (maxLength === undefined || characters(text).length <= maxLength);
}

/** A span of a field's text, or its caret (start = end), in UTF-16 offsets. */
export interface TextSpan {
  readonly start: number;
  readonly end: number;
}

/** The span an edit replaced, from the selection before it when that fits, else by the text both ends share. */
function replacedSpan(previous: string, next: string, selection: TextSpan | undefined): TextSpan {
  if (selection && next.length >= selection.start + previous.length - selection.end && next.startsWith(previous.slice(0, selection.start)) && next.endsWith(previous.slice(selection.end))) {
    return selection;
  }
  const [before, after] = [characters(previous), characters(next)];
  let head = 0;
  while (head < before.length && head < after.length && before[head] === after[head]) head++;
  let tail = 0;
  while (tail < before.length - head && tail < after.length - head && before[before.length - 1 - tail] === after[after.length - 1 - tail]) tail++;
  return { start: before.slice(0, head).join('').length, end: previous.length - before.slice(before.length - tail).join('').length };
}

/** What the field holds after an edit it takes: the text, and where the caret goes when the edit was cut. */
export interface FittedEdit {
  readonly text: string;
  readonly caret?: number;
}

/**
 * The text a field that holds `previous` takes for a change to `next`, or undefined
 * when it refuses the change. A text put in that breaks the rule may still be
 * shortened; `selection` is the caret or selection before the edit, when known.
 */
export function fitEdit(rule: TextInputRule, previous: string, next: string, selection?: TextSpan): FittedEdit | undefined {
  if (keepsRule(rule, next)) return { text: next };
  if (!keepsRule(rule, previous) && characters(next).length < characters(previous).length) return { text: next };
  if (rule.maxLength === undefined || (rule.pattern && !rule.pattern.test(next))) return undefined;
  const { start, end } = replacedSpan(previous, next, selection);
  const [head, tail] = [previous.slice(0, start), previous.slice(end)];
  const room = rule.maxLength - characters(head + tail).length;
  const inserted = characters(next.slice(start, next.length - tail.length)).slice(0, Math.max(room, 0)).join('');
  const text = head + inserted + tail;
  if (inserted === '' || !keepsRule(rule, text)) return undefined;
  return { text, caret: start + inserted.length };
}

type TextElement = HTMLInputElement | HTMLTextAreaElement;

interface CaretBeforeEdit extends TextSpan {
  readonly input: TextElement;
}

/**
 * Holds a text field to its rule: a keystroke or paste that would pass the length
 * limit is cut at it, one with a character the field does not take leaves the text
 * and the caret as they were. `containerRef` goes on the field or on any element
 * around it; `onChange` gets every new text the field takes.
 */
export function useTextInputRule<Container extends HTMLElement = HTMLDivElement>(value: string, onChange: (text: string) => void, rule: TextInputRule) {
  const containerRef = useRef<Container>(null);
  const caretBeforeEdit = useRef<CaretBeforeEdit | undefined>(undefined);
  useEffect(() => {
    const container = containerRef.current;
    if (!container) return;
    // The caret as it stood before the edit: by the change event it has moved.
    const remember = (event: Event) => {
      const input = event.target;
      if ((input instanceof HTMLInputElement || input instanceof HTMLTextAreaElement) && input.selectionStart !== null && input.selectionEnd !== null) {
        caretBeforeEdit.current = { input, start: input.selectionStart, end: input.selectionEnd };
      }
    };
    container.addEventListener('beforeinput', remember, true);
    return () => container.removeEventListener('beforeinput', remember, true);
  }, []);
  const change = (next: string) => {
    const before = caretBeforeEdit.current;
    caretBeforeEdit.current = undefined;
    const fitted = fitEdit(rule, value, next, before);
    if (fitted) onChange(fitted.text);
    if (!before) return;
    // Once this handler returns the field shows the text it took (or its previous text); the caret follows.
    const caret = !fitted ? before : fitted.caret === undefined ? undefined : { start: fitted.caret, end: fitted.caret };
    if (caret) queueMicrotask(() => before.input.setSelectionRange(caret.start, caret.end));
  };
  return { containerRef, onChange: change };
}

export interface RoundCornerTextFieldProps {
  readonly value: string;
  readonly onChange: (text: string) => void;
  readonly hintText: string;
  readonly prefixIcon?: ReactNode;
  readonly inputMode?: InputMode;
  readonly type?: 'text' | 'search' | 'tel';
  /** The texts the field takes as a whole; a change to any other text is refused. */
  readonly pattern?: RegExp;
  readonly maxLength?: number;
}

/** Single-line grey pill field of the search and radius entries. */
export function RoundCornerTextField({ value, onChange, hintText, prefixIcon, inputMode, type = 'text', pattern, maxLength }: RoundCornerTextFieldProps) {
  const field = useTextInputRule(value, onChange, { pattern, maxLength });
  return (
    <div ref={field.containerRef} className="text-field round-corner-text-field" style={textFieldBorder({ borderColor: 'transparent', radius: 20 })}>
      {prefixIcon && <span className="round-corner-text-field-prefix">{prefixIcon}</span>}
      <input type={type} value={value} placeholder={hintText} inputMode={inputMode} onChange={(event) => field.onChange(event.target.value)} />
    </div>
  );
}

export interface BackGroundColoredFormTextFieldProps {
  readonly value: string;
  readonly onChange: (text: string) => void;
  readonly radius: number;
  readonly fillColor: string;
  readonly hintText: string;
  readonly hintColor: string;
  readonly obscureText: boolean;
  readonly inputMode?: InputMode;
  readonly autoComplete?: string;
  /** The texts the field takes as a whole; a change to any other text is refused. */
  readonly pattern?: RegExp;
  readonly maxLength?: number;
  /** The form's validation message for this field, shown under it. */
  readonly error?: string;
  /** A control at the field's right end (a show-password eye). */
  readonly suffix?: ReactNode;
}

/** Filled form field of the password-reset form. */
export function BackGroundColoredFormTextField({
  value,
  onChange,
  radius,
  fillColor,
  hintText,
  hintColor,
  obscureText,
  inputMode,
  autoComplete,
  pattern,
  maxLength,
  error,
  suffix,
}: BackGroundColoredFormTextFieldProps) {
  const field = useTextInputRule(value, onChange, { pattern, maxLength });
  // The placeholder colour can only be set from a style sheet, so it goes in as a variable.
  const style = { ...textFieldBorder({ borderColor: 'transparent', radius }), background: fillColor, '--hint-color': hintColor } as CSSProperties;
  return (
    <div>
      <div ref={field.containerRef} className="text-field form-text-field" style={style}>
        <input
          type={obscureText ? 'password' : 'text'}
          value={value}
          placeholder={hintText}
          inputMode={inputMode}
          autoComplete={autoComplete}
          aria-invalid={error ? true : undefined}
          onChange={(event) => field.onChange(event.target.value)}
        />
        {suffix}
      </div>
      {error && <div className="form-text-field-error">{error}</div>}
    </div>
  );
}

/** The eye at a password field's end: open while the text is shown, crossed out while hidden. */
export function PasswordEyeButton({ shown, onToggle }: { shown: boolean; onToggle: () => void }) {
  return (
    <button type="button" className="password-eye-button" aria-label={shown ? '隐藏密码' : '显示密码'} onClick={onToggle}>
      {shown ? <EyeOutline /> : <EyeInvisibleOutline />}
    </button>
  );
}
