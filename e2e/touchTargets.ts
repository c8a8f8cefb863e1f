import type { Page } from 'playwright-core';

// Every visible control must answer a thumb: a tap anywhere in a 44×44 px box around
// its centre has to land on the control (or on its label), not on a neighbour or on
// nothing. The box is probed with `elementFromPoint` on a grid; controls covered by
// something else (a dialog over them) or scrolled out of view are not on screen to tap,
// and a passing toast covers nothing for good.

const TOUCH_TARGET_PX = 44;

export interface TouchTargetMiss {
  readonly control: string;
  readonly size: string;
  /** Probed points that reached something else, with what they reached. */
  readonly misses: readonly string[];
}

/** Runs in the page: the controls whose tap area falls short. */
function findSmallTouchTargets(size: number): TouchTargetMiss[] {
  const TRANSIENT = '.adm-toast-mask';
  const CONTROLS = 'button, a, [role="button"], [role="tab"], [role="checkbox"], [role="radio"], [role="switch"], [role="link"], input:not([type="hidden"]), select, textarea';
  const describe = (element: Element | null): string => {
    if (!element) return 'nothing';
    const name = element.getAttribute('aria-label') ?? (element.textContent ?? '').trim().slice(0, 20);
    const classes = typeof element.className === 'string' && element.className ? `.${element.className.trim().split(/\s+/).join('.')}` : '';
    return `${element.tagName.toLowerCase()}${classes}${name ? ` "${name}"` : ''}`;
  };
  // A tap reaches a control when it lands on it, inside it, or on one of its labels.
  const reaches = (control: Element, hit: Element | null): boolean => {
    if (!hit) return false;
    if (control === hit || control.contains(hit)) return true;
    const labels = (control as HTMLInputElement).labels;
    return labels ? [...labels].some((label) => label.contains(hit)) : false;
  };
  // The part of the control its scrolling ancestors show: beyond it the finger meets what is scrolled there.
  const shownArea = (control: Element, screen: { left: number; top: number; right: number; bottom: number }) => {
    let area = screen;
    for (let parent = control.parentElement; parent; parent = parent.parentElement) {
      const scrolls = parent.scrollHeight > parent.clientHeight + 1 || parent.scrollWidth > parent.clientWidth + 1;
      if (!scrolls || getComputedStyle(parent).overflow === 'visible') continue;
      const box = parent.getBoundingClientRect();
      area = { left: Math.max(area.left, box.left), top: Math.max(area.top, box.top), right: Math.min(area.right, box.right), bottom: Math.min(area.bottom, box.bottom) };
    }
    return area;
  };
  const half = (size - 2) / 2;
  const width = document.documentElement.clientWidth;
  const height = document.documentElement.clientHeight;
  const found: TouchTargetMiss[] = [];
  for (const control of document.querySelectorAll(CONTROLS)) {
    if (control.closest('[aria-hidden="true"], [inert]')) continue;
    const box = control.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) continue;
    const centre = { x: box.left + box.width / 2, y: box.top + box.height / 2 };
    if (centre.x < 0 || centre.y < 0 || centre.x > width || centre.y > height) continue;
    // Covered or scrolled away (a hidden file input's own label stands in for it).
    if (!reaches(control, document.elementFromPoint(centre.x, centre.y))) continue;
    // Beyond the screen's edge there is nothing to tap.
    const shown = shownArea(control, { left: 0, top: 0, right: width, bottom: height });
    const misses: string[] = [];
    for (let i = -2; i <= 2; i++) {
      for (let j = -2; j <= 2; j++) {
        const x = centre.x + (i * half) / 2;
        const y = centre.y + (j * half) / 2;
        if (x < shown.left || x > shown.right || y < shown.top || y > shown.bottom) continue;
        const hit = document.elementFromPoint(x, y);
        // Nothing at all lies there: the point is off the screen.
        if (!hit || hit.closest(TRANSIENT)) continue;
        if (!reaches(control, hit)) misses.push(`(${Math.round(x - centre.x)},${Math.round(y - centre.y)}) → ${describe(hit)}`);
      }
    }
    if (misses.length > 0) found.push({ control: describe(control), size: `${Math.round(box.width)}×${Math.round(box.height)}`, misses });
  }
  return found;
}

export function smallTouchTargets(page: Page): Promise<TouchTargetMiss[]> {
  return page.evaluate(findSmallTouchTargets, TOUCH_TARGET_PX);
}

/** Fails with a readable list when a visible control's tap area is under 44×44 px. */
export async function expectTouchTargets(page: Page, state: string): Promise<void> {
  const small = await smallTouchTargets(page);
  if (small.length === 0) return;
  const list = small.map((miss) => `  ${miss.control} (${miss.size}): ${miss.misses.length} of 25 points miss, e.g. ${miss.misses.slice(0, 3).join('; ')}`).join('\n');
  throw new Error(`controls under ${TOUCH_TARGET_PX}×${TOUCH_TARGET_PX} px on "${state}":\n${list}`);
}
