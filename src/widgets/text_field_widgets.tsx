import { EyeInvisibleOutline, EyeOutline } from 'antd-mobile-icons';
import { useEffect, useRef, type CSSProperties, type HTMLAttributes, type ReactNode } from 'react';
import './widgets.css';

type InputMode = HTMLAttributes<HTMLInputElement>['inputMode'];

/** The outline of the kit's text fields; callers pass a transparent colour, so only the corners show. */
export function textFieldBorder({ borderColor, radius }: { borderColor: string; radius: number }): CSSProperties {
  return { border: `1px solid ${borderColor}`, borderRadius: radius };
}

/** What a field takes. A change that breaks it is refused whole, never cut to fit. */
export interface TextInputRule {
  /** The whole text must match it. */
  readonly pattern?: RegExp;
  /** In characters. */
  readonly maxLength?: number;
}

function keepsRule({ pattern, maxLength }: TextInputRule, text: string): boolean {
  return (pattern === undefined || pattern.test(text)) && (maxLength === undefined || [...text].length <= maxLength);
}

/** Whether a field that holds `previous` takes the change to `next`. A text put in that breaks the rule may still be shortened. */
export function acceptsEdit(rule: TextInputRule, previous: string, next: string): boolean {
  return keepsRule(rule, next) || (!keepsRule(rule, previous) && [...next].length < [...previous].length);
}

type TextElement = HTMLInputElement | HTMLTextAreaElement;

interface CaretBeforeEdit {
  readonly input: TextElement;
  readonly start: number | null;
  readonly end: number | null;
}

/**
 * Holds a text field to its rule: a keystroke or paste that would break it leaves
 * the text and the caret as they were. `containerRef` goes on the field or on any
 * element around it; `onChange` gets every new text the field reports.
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
      if (input instanceof HTMLInputElement || input instanceof HTMLTextAreaElement) caretBeforeEdit.current = { input, start: input.selectionStart, end: input.selectionEnd };
    };
    container.addEventListener('beforeinput', remember, true);
    return () => container.removeEventListener('beforeinput', remember, true);
  }, []);
  const change = (next: string) => {
    if (acceptsEdit(rule, value, next)) {
      onChange(next);
      return;
    }
    const caret = caretBeforeEdit.current;
    // The field is given its previous text back once this handler returns; the caret follows it.
    if (caret) queueMicrotask(() => caret.input.setSelectionRange(caret.start, caret.end));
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
