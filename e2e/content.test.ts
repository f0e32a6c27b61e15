import { expect, test } from '@playwright/test';

import {
  content,
  enterHome,
  goBack,
  openedAddresses,
  openFromMenu,
  receivedFeedback,
  recordOpenedAddresses,
  type Visitor,
} from './contentSupport';
import { expectHome, shot, texts, visible, type Language } from './support';

const languages: Language[] = ['en', 'ar'];
const visitors: Visitor[] = ['guest', 'member'];

for (const language of languages) {
  const t = content[language];

  for (const visitor of visitors) {
    test(`${visitor} in ${language}: every club screen opens from the home screen`, async ({
      page,
    }) => {
      await recordOpenedAddresses(page);
      await enterHome(page, language, visitor);
      const tag = `${visitor}-${language}`;

      // Schedules, from the start view's tile.
      await visible(page.getByRole('button', { name: t.scheduleTile })).click();
      await expect(visible(page.getByRole('heading', { name: t.schedules }))).toBeVisible();
      await expect(visible(page.getByRole('button', { name: 'Weekly classes' }))).toBeVisible();
      await shot(page, `schedules-${tag}`);
      await goBack(page, language);
      await expectHome(page, language);

      // Gallery.
      await visible(page.getByRole('button', { name: t.galleryTile })).click();
      await expect(visible(page.getByRole('button', { name: 'Close' }))).toBeVisible();
      await expect(visible(page.getByRole('heading', { name: t.gallery }))).toBeVisible();
      await expect(visible(page.getByRole('slider', { name: 'Reception' }))).toBeVisible();
      await shot(page, `gallery-${tag}`);
      await visible(page.getByRole('button', { name: 'Close' })).click();
      await expectHome(page, language);

      // About us.
      await openFromMenu(page, language, t.aboutUs);
      await expect(visible(page.getByText(t.aboutOpening))).toBeVisible();
      await expect(
        visible(page.getByRole('heading', { name: t.aboutHeading })).first(),
      ).toBeVisible();
      await expect(page.locator('html')).toHaveAttribute('dir', language === 'ar' ? 'rtl' : 'ltr');
      await shot(page, `about-${tag}`);
      await goBack(page, language);

      // Contact us: three branches, each with its four buttons.
      await openFromMenu(page, language, t.contactUs);
      await expect(visible(page.getByRole('heading', { name: t.contactUs }))).toBeVisible();
      await expect(visible(page.getByRole('link', { name: t.call }))).toHaveCount(3);
      await expect(
        visible(page.getByText(language === 'en' ? 'Salmiya' : 'السالمية', { exact: true })),
      ).toBeVisible();
      await shot(page, `contact-${tag}`);
      await visible(page.getByRole('link', { name: t.email }))
        .first()
        .click();
      await visible(page.getByRole('link', { name: t.whatsApp }))
        .first()
        .click();
      expect(await openedAddresses(page)).toEqual([
        'mailto:salmiya@tornelo.example?subject=',
        'https://wa.me/96522250101',
      ]);
      await goBack(page, language);

      // Feedback.
      await openFromMenu(page, language, t.feedback);
      await expect(visible(page.getByRole('heading', { name: t.feedbackTitle }))).toBeVisible();
      await expect(visible(page.getByRole('button', { name: t.submit }))).toBeVisible();
      await shot(page, `feedback-${tag}`);
      await goBack(page, language);
      await expectHome(page, language);

      if (visitor === 'member') {
        await visible(
          page.getByRole('button', { name: texts[language].memberView, exact: true }),
        ).click();
        await visible(page.getByRole('button', { name: t.healthTile })).click();
        await expect(visible(page.getByRole('heading', { name: 'Weight' }))).toBeVisible();
        await expect(visible(page.getByText('81.9 kg'))).toBeVisible();
        await expect(visible(page.getByRole('heading', { name: t.health }))).toBeVisible();
        await shot(page, `health-${tag}`);
        await goBack(page, language);
        await expect(visible(page.getByRole('button', { name: t.healthTile }))).toBeVisible();
      }
    });
  }
}

test('a schedule PDF opens and its pages are drawn; pdf.js loads only then', async ({ page }) => {
  const requested: string[] = [];
  page.on('request', (request) => requested.push(request.url()));
  await enterHome(page, 'en', 'guest');
  expect(requested.filter((url) => url.includes('pdf.worker'))).toEqual([]);

  await visible(page.getByRole('button', { name: content.en.scheduleTile })).click();
  await visible(page.getByRole('button', { name: 'Pool timings' })).click();
  await expect(visible(page.getByRole('heading', { name: 'Pool timings' }))).toBeVisible();
  const firstPage = visible(page.locator('canvas[aria-label^="1 / "]'));
  await expect(firstPage).toBeVisible();
  // The canvas carries the drawn page: not blank.
  await expect
    .poll(() =>
      firstPage.evaluate((canvas: HTMLCanvasElement) => {
        const context = canvas.getContext('2d');
        if (!context || canvas.width === 0) return 0;
        const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
        let dark = 0;
        for (let k = 0; k < data.length; k += 4) if (data[k]! < 128) dark += 1;
        return dark;
      }),
    )
    .toBeGreaterThan(50);
  expect(requested.some((url) => url.endsWith('/pdf.worker.min.mjs'))).toBe(true);
  expect(
    requested.filter((url) => url.includes('/download?filePath=Schedule/Salmiya/pool-timings.pdf')),
  ).not.toHaveLength(0);
  const before = await firstPage.boundingBox();
  await visible(page.getByRole('button', { name: 'Zoom in' })).click();
  await expect
    .poll(async () => (await firstPage.boundingBox())?.width)
    .toBeGreaterThan(before!.width);
  await shot(page, 'pdf-en');

  await visible(page.getByRole('button', { name: 'Back', exact: true })).click();
  await expect(visible(page.getByRole('heading', { name: 'Schedules' }))).toBeVisible();
});

test('a document the server does not have shows a message, not a blank page (Arabic)', async ({
  page,
}) => {
  await page.route('**/download?filePath=Schedule/Hawally/**', (route) =>
    route.fulfill({ status: 404, body: '{"status":false,"message":"Not found"}' }),
  );
  await enterHome(page, 'ar', 'guest');
  await visible(page.getByRole('button', { name: content.ar.scheduleTile })).click();
  await visible(page.getByRole('button', { name: 'Tornelo Hawally' })).click();
  await visible(page.getByRole('button', { name: 'Weekly classes' }).last()).click();
  await expect(
    visible(page.getByRole('alert').filter({ hasText: 'تعذّر فتح المستند.' })),
  ).toBeVisible();
  await shot(page, 'pdf-failed-ar');
  await visible(page.getByRole('button', { name: 'رجوع', exact: true })).click();
  await expect(visible(page.getByRole('heading', { name: 'جداول' }))).toBeVisible();
});

for (const [language, visitor] of [
  ['ar', 'member'],
  ['en', 'guest'],
] as const) {
  test(`feedback from a ${visitor} in ${language} reaches the club under the right keys`, async ({
    page,
  }) => {
    const t = content[language];
    await enterHome(page, language, visitor);
    await openFromMenu(page, language, t.feedback);
    const stamp = `${language}-${visitor}-${Date.now()}`;
    await visible(page.getByLabel(t.name, { exact: true })).fill('Sara <b>');
    await visible(page.getByLabel(t.subject, { exact: true })).fill(`Pool ${stamp}`);
    await visible(page.getByLabel(t.description, { exact: true })).fill('The water is cold');
    await visible(page.getByLabel(t.remark, { exact: true })).fill('Mornings');
    await visible(page.getByRole('button', { name: t.submit })).click();
    await expect(page.getByText('Thank you! Your feedback has been sent.')).toBeVisible();
    await expect(visible(page.getByLabel(t.subject, { exact: true }))).toHaveValue('');
    await shot(page, `feedback-sent-${language}`);

    const [newest] = await receivedFeedback(page);
    expect(newest).toMatchObject({
      name: 'Sara <b>',
      subject: `Pool ${stamp}`,
      description: 'The water is cold',
      remark: 'Mornings',
      branchId: visitor === 'member' ? 1 : 0,
      memberCode: visitor === 'member' ? 10001 : 0,
    });
    const html = await (await page.request.get('/dev/feedback')).text();
    expect(html).toContain('Sara &lt;b&gt;');
  });
}
