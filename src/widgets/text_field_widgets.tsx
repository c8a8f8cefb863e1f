import type { CSSProperties, HTMLAttributes, ReactNode } from 'react';
import './widgets.css';

type InputMode = HTMLAttributes<HTMLInputElement>['inputMode'];

/** The outline of the kit's text fields; callers pass a transparent colour, so only the corners show. */
export function textFieldBorder({ borderColor, radius }: { borderColor: string; radius: number }): CSSProperties {
  return { border: `1px solid ${borderColor}`, borderRadius: radius };
}

/** The whole new text through the formatter, then cut to the length limit, as typed text is accepted. */
function acceptInput(text: string, filter: ((text: string) => string) | undefined, maxLength: number | undefined): string {
  const filtered = filter ? filter(text) : text;
  return maxLength === undefined ? filtered : filtered.slice(0, maxLength);
}

export interface RoundCornerTextFieldProps {
  readonly value: string;
  readonly onChange: (text: string) => void;
  readonly hintText: string;
  readonly prefixIcon?: ReactNode;
  readonly inputMode?: InputMode;
  readonly type?: 'text' | 'search' | 'tel';
  /** The input formatter: gets the whole new text, returns what is accepted. */
  readonly filter?: (text: string) => string;
  readonly maxLength?: number;
}

/** Single-line grey pill field of the search and radius entries. */
export function RoundCornerTextField({ value, onChange, hintText, prefixIcon, inputMode, type = 'text', filter, maxLength }: RoundCornerTextFieldProps) {
  return (
    <div className="text-field round-corner-text-field" style={textFieldBorder({ borderColor: 'transparent', radius: 20 })}>
      {prefixIcon && <span className="round-corner-text-field-prefix">{prefixIcon}</span>}
      <input
        type={type}
        value={value}
        placeholder={hintText}
        inputMode={inputMode}
        maxLength={maxLength}
        onChange={(event) => onChange(acceptInput(event.target.value, filter, maxLength))}
      />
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
  readonly maxLength?: number;
  /** The form's validation message for this field, shown under it. */
  readonly error?: string;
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
  maxLength,
  error,
}: BackGroundColoredFormTextFieldProps) {
  // The placeholder colour can only be set from a style sheet, so it goes in as a variable.
  const style = { ...textFieldBorder({ borderColor: 'transparent', radius }), background: fillColor, '--hint-color': hintColor } as CSSProperties;
  return (
    <div>
      <div className="text-field form-text-field" style={style}>
        <input
          type={obscureText ? 'password' : 'text'}
          value={value}
          placeholder={hintText}
          inputMode={inputMode}
          maxLength={maxLength}
          aria-invalid={error ? true : undefined}
          onChange={(event) => onChange(acceptInput(event.target.value, undefined, maxLength))}
        />
      </div>
      {error && <div className="form-text-field-error">{error}</div>}
    </div>
  );
}
