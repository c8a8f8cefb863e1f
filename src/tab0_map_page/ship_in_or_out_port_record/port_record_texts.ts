import { lightFormat } from 'date-fns/lightFormat';

// What the port records page shows for the values it reads. Raw record maps show a
// value's text form ("null" when absent); the typed summary and crew show "-".

export type Tone = 'green' | 'red' | 'grey';

export interface Badge {
  readonly text: string;
  readonly tone: Tone;
}

/** The text form of a raw value: an absent one reads "null". */
export function valueText(value: unknown): string {
  return value === undefined || value === null ? 'null' : String(value);
}

/** A typed value, or "-" when absent. */
export function orDash(value: unknown): string {
  return value === undefined || value === null ? '-' : String(value);
}

/** A record row's report badge: true, present and not true, or absent. */
export function reportedBadge(reported: unknown): Badge {
  if (reported === undefined || reported === null) return { text: '-', tone: 'grey' };
  return reported === true ? { text: '已上报', tone: 'green' } : { text: '未上报', tone: 'red' };
}

export function directionText(type: unknown): '出港' | '进港' {
  return type === 'OUT' ? '出港' : '进港';
}

/** A query date as its box shows it, between three blanks; undefined while unset. */
export function dateBoxText(date: Date | undefined): string | undefined {
  return date && `   ${lightFormat(date, 'yyyy-MM-dd HH:mm:ss')}   `;
}

/** The status box: the direction between four blanks on each side. */
export function statusBoxText(status: string): string {
  return `    ${status}    `;
}

export type Seaworthiness = { readonly kind: 'unknown' } | { readonly kind: 'seaworthy' } | { readonly kind: 'unseaworthy'; readonly remark: string };

export function seaworthiness(isSeaworth: unknown, seaworthInfo: unknown): Seaworthiness {
  if (isSeaworth === undefined || isSeaworth === null) return { kind: 'unknown' };
  if (isSeaworth === true) return { kind: 'seaworthy' };
  return { kind: 'unseaworthy', remark: seaworthInfo === undefined || seaworthInfo === null ? '' : String(seaworthInfo) };
}

/** The crew-qualification result of a latest exit or entry. */
export function eligibilityBadge(isEligible: unknown, number: unknown): Badge {
  if (isEligible === undefined || isEligible === null) return { text: '-', tone: 'grey' };
  const count = orDash(number);
  return isEligible === true ? { text: `符合 (${count})`, tone: 'green' } : { text: `不符合 (${count})`, tone: 'red' };
}

/** A certificate's expiry: the date before the first blank, or "-". */
export function certificateDate(value: string | undefined): string {
  if (value === undefined) return '-';
  const blank = value.indexOf(' ');
  return blank === -1 ? value : value.slice(0, blank);
}

/** A crew member's match result: 0 matched, anything else (or nothing) not checked. */
export function matchBadge(result: number | undefined): Badge {
  return result === 0 ? { text: '匹配', tone: 'green' } : { text: '未验证', tone: 'grey' };
}
