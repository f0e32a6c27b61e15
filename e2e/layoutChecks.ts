/**
 * Layout checks for journeys, next to the accessibility check of axe.ts.
 *
 *   await expectTouchTargets(page, 'login, Arabic');
 *   await expectNoSidewaysScroll(page, 'sign-up, 320 wide');
 *
 * `expectTouchTargets` fails when a control on screen (button, link, check
 * box, radio, menu item, text field) takes touches over less than 44 × 44
 * points. `expectNoSidewaysScroll` fails when the page or any region of it
 * other than a horizontal pager has scrolled sideways, or a text field
 * sticks out of the screen.
 */
import { expect, type Page } from '@playwright/test';

/** The smallest touch target, in points (CSS pixels at the journeys' scale 1). */
export const MIN_TOUCH = 44;

const CONTROLS = [
  'button',
  'a[href]',
  'input:not([type="hidden"])',
  'textarea',
  '[role="button"]',
  '[role="link"]',
  '[role="checkbox"]',
  '[role="radio"]',
  '[role="menuitem"]',
  '[role="tab"]',
].join(', ');

export interface TouchTargetOptions {
  /** CSS selectors of regions left out, each with its reason next to the call. */
  readonly exclude?: readonly string[];
}

/** The controls on screen smaller than 44 × 44, as "name: width × height". */
export async function smallTouchTargets(
  page: Page,
  options: TouchTargetOptions = {},
): Promise<string[]> {
  return page.evaluate(
    ({ selector, min, exclude }) => {
      const shown = (element: Element) => {
        const box = element.getBoundingClientRect();
        if (box.width === 0 || box.height === 0) return false;
        if (element.closest('[aria-hidden="true"], [inert]')) return false;
        if (element.getAttribute('aria-disabled') === 'true') return false;
        if (exclude.some((region) => element.closest(region))) return false;
        // On screen, and the top element at its centre belongs to it (not covered by a modal).
        const x = box.left + box.width / 2;
        const y = box.top + box.height / 2;
        if (x < 0 || y < 0 || x > innerWidth || y > innerHeight) return false;
        const top = document.elementFromPoint(x, y);
        return top !== null && (element === top || element.contains(top));
      };
      return Array.from(document.querySelectorAll(selector))
        .filter(shown)
        .map((element) => ({ element, box: element.getBoundingClientRect() }))
        .filter(({ box }) => box.width < min - 0.5 || box.height < min - 0.5)
        .map(({ element, box }) => {
          const name =
            element.getAttribute('aria-label') ??
            (element as HTMLElement).innerText?.trim().slice(0, 40) ??
            element.tagName;
          return `${name}: ${Math.round(box.width)} × ${Math.round(box.height)}`;
        });
    },
    { selector: CONTROLS, min: MIN_TOUCH, exclude: [...(options.exclude ?? [])] },
  );
}

/** Fails when a control on screen takes touches over less than 44 × 44 points. */
export async function expectTouchTargets(
  page: Page,
  label: string,
  options: TouchTargetOptions = {},
): Promise<void> {
  expect(await smallTouchTargets(page, options), `touch targets below 44 on ${label}`).toEqual([]);
}

/** What has moved or sticks out sideways: scrolled regions and text fields off the screen. */
export async function sidewaysOverflow(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    const root = document.scrollingElement;
    if (root && (root.scrollLeft !== 0 || root.scrollWidth > innerWidth + 1)) {
      found.push(`page: scrollLeft ${root.scrollLeft}, width ${root.scrollWidth}`);
    }
    for (const element of Array.from(document.querySelectorAll<HTMLElement>('body *'))) {
      // Horizontal pagers scroll sideways on purpose.
      if (element.closest('[data-testid$="pager"]')) continue;
      if (element.scrollLeft !== 0) {
        found.push(`${element.tagName} scrolled ${element.scrollLeft} sideways`);
      }
    }
    for (const input of Array.from(document.querySelectorAll('input, textarea'))) {
      const box = input.getBoundingClientRect();
      if (box.width === 0 || input.closest('[aria-hidden="true"]')) continue;
      if (box.left < -0.5 || box.right > innerWidth + 0.5) {
        const name = input.getAttribute('aria-label') ?? input.tagName;
        found.push(`${name}: from ${Math.round(box.left)} to ${Math.round(box.right)}`);
      }
    }
    return found;
  });
}

/** Fails when anything on the page scrolled sideways or a text field sticks out. */
export async function expectNoSidewaysScroll(page: Page, label: string): Promise<void> {
  expect(await sidewaysOverflow(page), `sideways overflow on ${label}`).toEqual([]);
}
