import { expect, test, type Locator, type Page } from '@playwright/test';

import { expectNoSeriousA11yViolations } from './axe';
import { expectNoSidewaysScroll } from './layoutChecks';
import { homeTexts, noura, openAccountView, openMemberView, signInAs } from './memberSupport';
import { expectHome, startIn, texts, visible, type Language } from './support';

/**
 * The home screen's three views on a small phone (320 × 568): each is one
 * scroll, and every part of it can be scrolled to and seen whole, covered by
 * nothing, neither the bottom bar nor another part.
 */

test.use({ viewport: { width: 320, height: 568 } });

const t = {
  en: {
    tiles: ['Packages', 'Products', 'Schedule', 'Gallery'],
    memberTiles: ['Renew Membership', 'Member Health Progress', 'Membership History'],
    freezeLabels: ['Total Freeze', 'Min. Freeze', 'Balance Freeze'],
    packageName: 'Ladies Monthly Membership',
  },
  ar: {
    tiles: ['الاشتراكات', 'المنتجات', 'منطقة الأعضاء', 'الاستوديو'],
    memberTiles: ['تجديد العضوية', 'التقدم الصحي للعضو', 'سجل العضوية'],
    freezeLabels: ['إجمالي التجميد', 'الحد الأدنى للتجميد', 'رصيد التجميد'],
    packageName: 'Ladies Monthly Membership',
  },
} as const;

/** A home tile, by its title (its name is the title, a comma and the subtitle). */
const tile = (page: Page, title: string) =>
  visible(page.getByRole('button', { name: new RegExp(`^${title}, `) }));

/** The view on screen: the home body, named after the view. */
const viewOf = (page: Page, name: 'profile_screen' | 'home_screen' | 'user_screen') =>
  visible(page.getByTestId(name));

/** The regions of the view that scroll up and down, as "tag (visible height / full height)". */
async function verticalScrollers(view: Locator): Promise<string[]> {
  return view.evaluate((root) =>
    [root, ...Array.from(root.querySelectorAll<HTMLElement>('*'))]
      .filter((element) => ['auto', 'scroll'].includes(getComputedStyle(element).overflowY))
      .map((element) => `${element.tagName} (${element.clientHeight} / ${element.scrollHeight})`),
  );
}

/**
 * Scrolls the view's one scroll as little as brings the part wholly into the
 * band between the top bar and the bottom bar, and says what is wrong with it
 * there: out of reach, cut by a region around it, or covered by something
 * drawn over it.
 */
async function partProblems(view: Locator, part: Locator, barTop: number): Promise<string[]> {
  const handle = await part.elementHandle();
  if (handle === null) return ['not on the page'];
  return view.evaluate(
    (root, { element, barTop }) => {
      const name = (node: Element | null) =>
        node === null
          ? 'nothing'
          : (node.getAttribute('aria-label') ?? (node as HTMLElement).innerText?.slice(0, 30)) ||
            node.tagName;
      const scroller = [root, ...Array.from(root.querySelectorAll<HTMLElement>('*'))].find((node) =>
        ['auto', 'scroll'].includes(getComputedStyle(node).overflowY),
      );
      const found: string[] = [];
      if (scroller === undefined) found.push('the view does not scroll');
      else if (!scroller.contains(element)) found.push("outside the view's scroll");
      const inScroll = scroller !== undefined && scroller.contains(element);
      const band = (inScroll ? scroller : root).getBoundingClientRect();
      const bandTop = band.top;
      const bandBottom = Math.min(band.bottom, barTop);
      let box = element.getBoundingClientRect();
      if (inScroll) {
        if (box.bottom > bandBottom) scroller.scrollTop += box.bottom - bandBottom;
        else if (box.top < bandTop) scroller.scrollTop -= bandTop - box.top;
        box = element.getBoundingClientRect();
      }
      const span = `${Math.round(box.top)}..${Math.round(box.bottom)}`;
      if (box.top < bandTop - 0.5 || box.bottom > bandBottom + 0.5) {
        found.push(
          `out of reach: ${span}, the clear band ${Math.round(bandTop)}..${Math.round(bandBottom)}`,
        );
      }
      for (let around = element.parentElement; around && around !== scroller && around !== root; ) {
        const style = getComputedStyle(around);
        if (style.overflowX !== 'visible' || style.overflowY !== 'visible') {
          const clip = around.getBoundingClientRect();
          if (
            box.top < clip.top - 0.5 ||
            box.bottom > clip.bottom + 0.5 ||
            box.left < clip.left - 0.5 ||
            box.right > clip.right + 0.5
          ) {
            found.push(`cut: ${span} inside ${Math.round(clip.top)}..${Math.round(clip.bottom)}`);
          }
        }
        around = around.parentElement;
      }
      // Inset from the corners, which are rounded.
      const inset = Math.min(8, box.width / 4, box.height / 4);
      const points: [number, number][] = [
        [box.left + box.width / 2, box.top + box.height / 2],
        [box.left + inset, box.top + inset],
        [box.right - inset, box.top + inset],
        [box.left + inset, box.bottom - inset],
        [box.right - inset, box.bottom - inset],
      ];
      for (const [x, y] of points) {
        const top = document.elementFromPoint(x, y);
        if (top === null || !(top === element || element.contains(top))) {
          found.push(`covered at ${Math.round(x)},${Math.round(y)} by "${name(top)}"`);
        }
      }
      return found;
    },
    { element: handle, barTop },
  );
}

/**
 * Every part of the view: one scroll that shows it can scroll, and each part
 * reached whole and uncovered.
 */
async function expectEveryPartReachable(
  page: Page,
  view: Locator,
  language: Language,
  parts: Readonly<Record<string, Locator>>,
  label: string,
): Promise<void> {
  const scrollers = await verticalScrollers(view);
  // Soft: a run reports every fault of the view at once.
  expect.soft(scrollers, `scrolling regions of ${label}`).toHaveLength(1);
  // The top of the bottom bar: the disc of the centre button.
  const bar = await visible(
    page.getByRole('button', { name: texts[language].memberView, exact: true }),
  ).boundingBox();
  const problems: Record<string, string[]> = {};
  for (const [name, part] of Object.entries(parts)) {
    await expect(part, `${name} on ${label}`).toHaveCount(1);
    const found = await partProblems(view, part, bar!.y);
    if (found.length > 0) problems[name] = found;
  }
  expect(problems, `parts of ${label} out of reach, cut or covered`).toEqual({});
  await expectNoSidewaysScroll(page, label);
  await expectNoSeriousA11yViolations(page, label);
}

/** The view's scroll says there is more to see: it is longer than the screen, its bar not hidden. */
async function expectVisiblyScrollable(view: Locator, label: string): Promise<void> {
  const scroll = await view.evaluate((root) => {
    const scroller = [root, ...Array.from(root.querySelectorAll<HTMLElement>('*'))].find((node) =>
      ['auto', 'scroll'].includes(getComputedStyle(node).overflowY),
    );
    return scroller
      ? {
          more: scroller.scrollHeight > scroller.clientHeight,
          bar: getComputedStyle(scroller).scrollbarWidth,
        }
      : undefined;
  });
  expect.soft(scroll, `the scroll of ${label}`).toEqual({
    more: true,
    bar: expect.not.stringMatching(/^none$/),
  });
}

for (const language of ['en', 'ar'] as const satisfies readonly Language[]) {
  const words = t[language];

  test(`the start view on a small phone scrolls to every tile, whole (${language})`, async ({
    page,
  }) => {
    // The first offer stays on screen.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await startIn(page, language);
    await page.getByRole('button', { name: texts[language].guestLogin }).click();
    await expectHome(page, language);
    const offers = page.getByTestId('offers-pager');
    await expect(offers.locator('img').first()).toBeVisible();
    const view = viewOf(page, 'profile_screen');
    await expectVisiblyScrollable(view, `the start view, ${language}`);
    await expectEveryPartReachable(
      page,
      view,
      language,
      {
        'the first offer': offers.locator('img').first(),
        "the offers' dots": page.getByRole('slider', { name: homeTexts[language].offers }),
        ...Object.fromEntries(words.tiles.map((title) => [title, tile(page, title)])),
      },
      `the start view, ${language}`,
    );
  });

  test(`the member and account views on a small phone scroll to every part, whole (${language})`, async ({
    page,
  }) => {
    await signInAs(page, language, noura);
    await openMemberView(page, language, noura.name);
    const member = viewOf(page, 'home_screen');
    await expectVisiblyScrollable(member, `the member view, ${language}`);
    await expectEveryPartReachable(
      page,
      member,
      language,
      {
        "the member's name": visible(page.getByText(noura.name, { exact: true })),
        'the photo link': visible(page.getByRole('link', { name: homeTexts[language].edit })),
        ...Object.fromEntries(words.memberTiles.map((title) => [title, tile(page, title)])),
        'the package name': visible(page.getByText(words.packageName, { exact: true })).first(),
        'the first date': visible(page.getByText(/^\d\d-\d\d-\d{4}$/)).first(),
        ...Object.fromEntries(
          words.freezeLabels.map((label) => [
            label,
            visible(page.getByText(label, { exact: true })).first(),
          ]),
        ),
        'the freeze tile': visible(
          page.getByRole('button', { name: homeTexts[language].freezeTile }),
        ),
      },
      `the member view, ${language}`,
    );

    await openAccountView(page, language, noura.name);
    await expectEveryPartReachable(
      page,
      viewOf(page, 'user_screen'),
      language,
      {
        "the member's name": visible(page.getByText(noura.name, { exact: true })),
        'the photo link': visible(page.getByRole('link', { name: homeTexts[language].edit })),
        'the delete button': visible(
          page.getByRole('button', { name: homeTexts[language].deleteAccount }),
        ),
      },
      `the account view, ${language}`,
    );
  });
}

for (const [width, language] of [
  [320, 'ar'],
  [360, 'en'],
  [390, 'en'],
] as const) {
  test(`the offer card shows its picture whole at ${width} wide, the dots below it (${language})`, async ({
    page,
  }) => {
    await page.setViewportSize({ width, height: 844 });
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await startIn(page, language);
    await page.getByRole('button', { name: texts[language].guestLogin }).click();
    await expectHome(page, language);
    const pictures = page.getByTestId('offers-pager').locator('img');
    await expect(pictures.first()).toBeVisible();
    await expect
      .poll(() =>
        pictures.evaluateAll((all) => all.every((img) => (img as HTMLImageElement).complete)),
      )
      .toBe(true);
    const shapes = await pictures.evaluateAll((all) =>
      all.map((element) => {
        const img = element as HTMLImageElement;
        const box = img.getBoundingClientRect();
        const fit = getComputedStyle(img).objectFit;
        // The picture as drawn: "contain" and "scale-down" keep its shape inside the box.
        const drawn =
          fit === 'contain' || fit === 'scale-down'
            ? Math.min(box.width / img.naturalWidth, box.height / img.naturalHeight)
            : NaN;
        return {
          picture: img.naturalWidth / img.naturalHeight,
          box: box.width / box.height,
          fit,
          // How much of the box the picture leaves empty, across and down.
          emptyAcross: Number.isNaN(drawn) ? 0 : box.width - drawn * img.naturalWidth,
          emptyDown: Number.isNaN(drawn) ? 0 : box.height - drawn * img.naturalHeight,
          bottom: box.bottom,
        };
      }),
    );
    expect(shapes.length).toBeGreaterThan(0);
    for (const shape of shapes) {
      // Not cropped and not stretched: the card's inside has the picture's own shape ...
      expect(
        Math.abs(shape.box / shape.picture - 1),
        `the card's shape ${shape.box} against the picture's ${shape.picture} (${shape.fit})`,
      ).toBeLessThan(0.01);
      // ... and the picture fills it, with no bands at its sides.
      expect(Math.max(shape.emptyAcross, shape.emptyDown)).toBeLessThan(1);
    }
    const dots = await page.getByRole('slider', { name: homeTexts[language].offers }).boundingBox();
    expect(dots!.y).toBeGreaterThanOrEqual(Math.max(...shapes.map((shape) => shape.bottom)));
  });
}
