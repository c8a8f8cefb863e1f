import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { contrastRatio, isDesignColour, parseHexColour } from './test/contrast';

// Every text colour the app's style sheets choose, on the ground it stands on: the rule's
// own background, or else white and the app's grey page ground. The colours the design
// fixes (the accent blue, the status colours) stay as they are, and so does what stands on them.

const SRC = path.dirname(new URL(import.meta.url).pathname);

/** Icons and arrows drawn in a text colour: a graphic needs 3:1; a disabled control or a mere hint of a row's end nothing. */
const NON_TEXT: Readonly<Record<string, number>> = {
  '.map-refresh-disabled': 0,
  '.qzmap-zoom-button:disabled .qzmap-zoom-sign': 0,
  '.boat-list-row-more': 0,
  '.profile-entry-arrow': 0,
  '.water-drop': 3,
  '.boat-group-row-mark': 3,
};

/** Texts whose ground an enclosing rule sets: a track point's popup is a white card over the map. */
const GROUND_FROM_ENCLOSING: Readonly<Record<string, string>> = {
  '.qzmap-track-popup td:first-child': '#ffffff',
};

interface Rule {
  readonly file: string;
  readonly selector: string;
  readonly declarations: ReadonlyMap<string, string>;
}

function styleSheets(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return styleSheets(full);
    return entry.name.endsWith('.css') ? [full] : [];
  });
}

/** The flat rules of a style sheet (those inside a media query included). */
function rulesOf(file: string): Rule[] {
  const text = readFileSync(file, 'utf8').replace(/\/\*[\s\S]*?\*\//g, '');
  return [...text.matchAll(/([^{}]+)\{([^{}]*)\}/g)].map(([, selector, body]) => ({
    file: path.relative(SRC, file),
    selector: selector.replace(/@media[^{]*\{/, '').trim(),
    declarations: new Map(
      body
        .split(';')
        .map((line) => line.split(':'))
        .filter((parts) => parts.length >= 2)
        .map(([name, ...value]) => [name.trim(), value.join(':').trim()]),
    ),
  }));
}

const rules = styleSheets(SRC).flatMap(rulesOf);
const rootVariables = new Map(rules.filter((rule) => rule.selector === ':root').flatMap((rule) => [...rule.declarations]));

/** A hex colour, through the app's variables; undefined for anything else (inherit, rgba, a toolkit variable). */
function resolve(value: string | undefined, rule: Rule): string | undefined {
  const variable = /^var\((--[\w-]+)\)$/.exec(value ?? '')?.[1];
  if (variable) return resolve(rule.declarations.get(variable) ?? rootVariables.get(variable), rule);
  if (!value || !/^#[0-9a-f]{3}([0-9a-f]{3})?$/i.test(value)) return undefined;
  return value;
}

const isLight = (colour: string) => {
  const { r, g, b } = parseHexColour(colour);
  return r + g + b > 3 * 200;
};

interface Pairing {
  readonly where: string;
  readonly text: string;
  readonly ground: string;
  readonly needed: number;
}

function pairings(): Pairing[] {
  const pageGrounds = ['#ffffff', resolve('var(--app-background)', rules[0])!];
  return rules.flatMap((rule) => {
    const text = resolve(rule.declarations.get('color') ?? rule.declarations.get('--placeholder-color'), rule);
    if (!text || isDesignColour(text)) return [];
    const own = resolve(rule.declarations.get('background') ?? rule.declarations.get('background-color'), rule);
    // Light text without a ground of its own stands on a coloured header set elsewhere.
    const enclosing = GROUND_FROM_ENCLOSING[rule.selector];
    const grounds = own ? [own] : enclosing ? [enclosing] : isLight(text) ? [] : pageGrounds;
    const needed = NON_TEXT[rule.selector] ?? 4.5;
    return grounds.filter((ground) => !isDesignColour(ground)).map((ground) => ({ where: `${rule.file} ${rule.selector}`, text, ground, needed }));
  });
}

describe('contrastRatio', () => {
  it.each([
    ['#000000', '#ffffff', 21],
    ['#ffffff', '#ffffff', 1],
    ['#777', '#fff', 4.48],
    ['#fff', '#2b77f2', 4.18],
  ])('%s on %s is %d:1, either way round', (text, ground, ratio) => {
    expect(contrastRatio(text, ground)).toBeCloseTo(ratio, 1);
    expect(contrastRatio(ground, text)).toBeCloseTo(ratio, 1);
  });

  it('refuses what is no hex colour', () => {
    expect(() => contrastRatio('red', '#fff')).toThrow('not a hex colour');
  });
});

describe('the style sheets', () => {
  it('find text colours to check, the project red and greys among them', () => {
    const checked = new Set(pairings().map((pairing) => pairing.text.toLowerCase()));
    expect([...checked]).toEqual(expect.arrayContaining(['#333', '#666']));
    expect(pairings().some((pairing) => pairing.where.includes('login_page.css .login-field-error'))).toBe(true);
  });

  it('give every text colour of their own at least 4.5:1 on its ground', () => {
    const short = pairings()
      .filter(({ text, ground, needed }) => contrastRatio(text, ground) < needed)
      .map(({ where, text, ground }) => `${where}: ${text} on ${ground} is ${contrastRatio(text, ground).toFixed(2)}:1`);
    expect(short).toEqual([]);
  });

  it('keep the colours the design fixes exactly', () => {
    const stylesheet = readFileSync(path.join(SRC, 'styles.css'), 'utf8');
    expect(stylesheet).toMatch(/--app-accent: #2b77f2;/);
    expect(isDesignColour('#2B77F2')).toBe(true);
    expect(isDesignColour('#2b77f3')).toBe(false);
  });
});
