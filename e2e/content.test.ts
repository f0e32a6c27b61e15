/*
 * Drives the club's information screens in a browser, in English and Arabic, as a guest and as a
 * signed-in member. Loops declare most of the tests once per language, with the texts to look for
 * taken from a shared table. Where a test needs a failing, slow or made-up reply, it intercepts
 * the request before the step that sends it, then checks what the screen shows. The feedback tests
 * also read back what the backend received, using a time-stamped subject to recognise their own
 * entry. Screenshots and accessibility checks are taken at the states reached on the way.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

import {
  checkA11y,
  content,
  enterHome,
  goBack,
  holdRoute,
  openedAddresses,
  openFromMenu,
  openHealth,
  receivedFeedback,
  recordOpenedAddresses,
  type Visitor,
} from './contentSupport';
import { expectHome, shot, texts, visible, type Language } from './support';

const languages: Language[] = ['en', 'ar'];
const visitors: Visitor[] = ['guest', 'member'];

for (const language of languages) {
  const t = content[language];

  // Two languages times two visitors gives four tests, each with a fresh page.
  for (const visitor of visitors) {
    test(`${visitor} in ${language}: every club screen opens from the home screen`, async ({
      page,
    }) => {
      // Recording starts before the app is entered. The contact step compares the complete list,
      // so an extra address opened earlier in the journey would fail there.
      await recordOpenedAddresses(page);
      await enterHome(page, language, visitor);
      // Part of each screenshot name, for example "guest-ar", so that the four runs do not
      // overwrite each other's pictures.
      const tag = `${visitor}-${language}`;

      // Schedules, from the start view's tile.
      await visible(page.getByRole('button', { name: t.scheduleTile })).click();
      await expect(visible(page.getByRole('heading', { name: t.schedules }))).toBeVisible();
      await expect(visible(page.getByRole('button', { name: 'Weekly classes' }))).toBeVisible();
      // 4 points between two cards.
      const [first, second] = await Promise.all(
        [0, 1].map((k) => visible(page.getByTestId(`branch-card-${k}`)).boundingBox()),
      );
      // The gap is the second card's top minus the first card's bottom: with tops at 100 and 184
      // and a height of 80, 184 - 180 = 4. Zero decimal places accepts a difference of less than
      // 0.5, which allows for fractional layout positions.
      expect(second!.y - (first!.y + first!.height)).toBeCloseTo(4, 0);
      await shot(page, `schedules-${tag}`);
      await checkA11y(page, language, 'schedules');
      await goBack(page, language);
      await expectHome(page, language);

      // Gallery.
      await visible(page.getByRole('button', { name: t.galleryTile })).click();
      // The gallery's close button and picture names are looked up in English in the Arabic runs
      // too.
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
      // The text direction is set on the root element, so this check covers the page as a whole
      // and not just this screen.
      await expect(page.locator('html')).toHaveAttribute('dir', language === 'ar' ? 'rtl' : 'ltr');
      await shot(page, `about-${tag}`);
      await checkA11y(page, language, 'about us');
      await goBack(page, language);

      // Contact us: three branches, each with its four buttons.
      await openFromMenu(page, language, t.contactUs);
      await expect(visible(page.getByRole('heading', { name: t.contactUs }))).toBeVisible();
      await expect(visible(page.getByRole('link', { name: t.call }))).toHaveCount(3);
      await expect(
        visible(page.getByText(language === 'en' ? 'Salmiya' : 'السالمية', { exact: true })),
      ).toBeVisible();
      await shot(page, `contact-${tag}`);
      await checkA11y(page, language, 'contact us');
      await visible(page.getByRole('link', { name: t.email }))
        .first()
        .click();
      await visible(page.getByRole('link', { name: t.whatsApp }))
        .first()
        .click();
      // The order counts as well: mail first, then the chat link, as they were clicked. Both
      // belong to the first branch in the list.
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
      await checkA11y(page, language, 'feedback');
      await goBack(page, language);
      await expectHome(page, language);

      // Health details are part of the member's journey; a guest's test ends on the home screen
      // above.
      if (visitor === 'member') {
        await openHealth(page, language);
        await expect(visible(page.getByRole('heading', { name: 'Weight' }))).toBeVisible();
        await expect(visible(page.getByText('81.9 kg'))).toBeVisible();
        await expect(visible(page.getByRole('heading', { name: t.health }))).toBeVisible();
        await shot(page, `health-${tag}`);
        await checkA11y(page, language, 'health details');
        await goBack(page, language);
        // Going back must land on the view that holds the health tile, not merely on some home
        // view.
        await expect(visible(page.getByRole('button', { name: t.healthTile }))).toBeVisible();
      }
    });
  }
}

/** The visible canvas of the document's first page, once it carries the drawn page (not blank). */
async function expectFirstPageDrawn(page: Page): Promise<Locator> {
  // Matches the start of the label, so the document's page total does not matter: "1 / 3" fits,
  // while "11 / 12" does not.
  const firstPage = visible(page.locator('canvas[aria-label^="1 / "]'));
  await expect(firstPage).toBeVisible();
  await expect
    .poll(() =>
      firstPage.evaluate((canvas: HTMLCanvasElement) => {
        const context = canvas.getContext('2d');
        // `getImageData` throws for a canvas of zero width, so a canvas without a size yet reports
        // 0 and the poll tries again.
        if (!context || canvas.width === 0) return 0;
        const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
        let dark = 0;
        for (let k = 0; k < data.length; k += 4) if (data[k]! < 128) dark += 1;
        return dark;
      }),
    )
    .toBeGreaterThan(50);
  return firstPage;
}

for (const language of languages) {
  test(`a schedule PDF opens and its pages are drawn; pdf.js loads only then (${language})`, async ({
    page,
  }) => {
    const t = content[language];
    const requested: string[] = [];
    // Listening starts before the app loads; otherwise a worker fetched during start-up would be
    // missed and the empty list below would prove nothing.
    page.on('request', (request) => requested.push(request.url()));
    await enterHome(page, language, 'guest');
    expect(requested.filter((url) => url.includes('pdf.worker'))).toEqual([]);

    await visible(page.getByRole('button', { name: t.scheduleTile })).click();
    await visible(page.getByRole('button', { name: 'Pool timings' })).click();
    await expect(visible(page.getByRole('heading', { name: 'Pool timings' }))).toBeVisible();
    const firstPage = await expectFirstPageDrawn(page);
    // The same list now has to contain the worker, so it was fetched between entering the home
    // screen and this point.
    expect(requested.some((url) => url.endsWith('/pdf.worker.min.mjs'))).toBe(true);
    expect(
      requested.filter((url) =>
        url.includes('/download?filePath=Schedule/Salmiya/pool-timings.pdf'),
      ),
    ).not.toHaveLength(0);
    // The width before zooming is the reference, so the test needs no fixed zoom factor or screen
    // size.
    const before = await firstPage.boundingBox();
    await visible(page.getByRole('button', { name: t.zoomIn })).click();
    // Polled because the canvas is resized some time after the click. The box can be null if the
    // canvas is not shown at that moment, which counts as not wider yet.
    await expect
      .poll(async () => (await firstPage.boundingBox())?.width)
      .toBeGreaterThan(before!.width);
    await shot(page, `pdf-${language}`);
    await checkA11y(page, language, 'schedule document');

    await goBack(page, language);
    await expect(visible(page.getByRole('heading', { name: t.schedules }))).toBeVisible();
  });
}

test('documents opened one after another share one pdf.js worker, also after one that failed', async ({
  page,
}) => {
  // Just the Hawally documents are answered with 404; those of the other branch still come from
  // the server, so one test can mix working and failing documents.
  await page.route('**/download?filePath=Schedule/Hawally/**', (route) =>
    route.fulfill({ status: 404, body: '{"status":false,"message":"Not found"}' }),
  );
  const requested: string[] = [];
  page.on('request', (request) => requested.push(request.url()));
  const t = content.en;
  await enterHome(page, 'en', 'guest');
  await visible(page.getByRole('button', { name: t.scheduleTile })).click();

  await visible(page.getByRole('button', { name: 'Pool timings' })).click();
  await expectFirstPageDrawn(page);
  await goBack(page, 'en');
  await visible(page.getByRole('button', { name: 'Tornelo Hawally' })).click();
  // Once the Hawally section is open, two branches offer a button of this name. The last one is
  // Hawally's and fails; the first one, pressed further down, loads.
  await visible(page.getByRole('button', { name: 'Weekly classes' }).last()).click();
  await expect(
    visible(page.getByRole('alert').filter({ hasText: 'The document could not be opened.' })),
  ).toBeVisible();
  await goBack(page, 'en');
  await visible(page.getByRole('button', { name: 'Weekly classes' }).first()).click();
  await expect(visible(page.getByRole('heading', { name: 'Weekly classes' }))).toBeVisible();
  await expectFirstPageDrawn(page);

  // The order success, failure, success matters: a worker lost or replaced after the failure would
  // be requested a second time. The three downloads are the first document, the refused one and
  // the last one, which shows that each opening really asked for its file.
  expect(requested.filter((url) => url.endsWith('/pdf.worker.min.mjs'))).toHaveLength(1);
  expect(requested.filter((url) => url.includes('/download?filePath=Schedule/'))).toHaveLength(3);
});

test('a document the server does not have shows a message, not a blank page (Arabic)', async ({
  page,
}) => {
  // The reply is made up in the browser, so the test does not depend on which files the demo
  // server holds.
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
  await checkA11y(page, 'ar', 'schedule document that cannot be loaded');
  await visible(page.getByRole('button', { name: 'رجوع', exact: true })).click();
  // Back from the failed document leads to the list of schedules, so the visitor can choose
  // another one.
  await expect(visible(page.getByRole('heading', { name: 'جداول' }))).toBeVisible();
});

// Two combinations cover both languages, both kinds of visitor and both ways of sending without
// running all eight.
for (const [language, visitor, send] of [
  ['ar', 'member', 'Enter'],
  ['en', 'guest', 'SUBMIT'],
] as const) {
  test(`feedback from a ${visitor} in ${language}, sent by ${send}, reaches the club under the keys it keeps`, async ({
    page,
  }) => {
    const t = content[language];
    await enterHome(page, language, visitor);
    await openFromMenu(page, language, t.feedback);
    // The time in the subject tells this entry apart from those left by earlier runs against the
    // same backend.
    const stamp = `${language}-${visitor}-${Date.now()}`;
    // The name contains markup on purpose: it must be stored exactly as typed and escaped only
    // when the feedback page displays it.
    await visible(page.getByLabel(t.name, { exact: true })).fill('Sara <b>');
    await visible(page.getByLabel(t.subject, { exact: true })).fill(`Pool ${stamp}`);
    await visible(page.getByLabel(t.description, { exact: true })).fill('The water is cold');
    await visible(page.getByLabel(t.remark, { exact: true })).fill('Mornings');
    if (send === 'Enter') await visible(page.getByLabel(t.remark, { exact: true })).press('Enter');
    else await visible(page.getByRole('button', { name: t.submit })).click();
    await expect(page.getByText('Thank you! Your feedback has been sent.')).toBeVisible();
    // An emptied subject shows that the form was cleared after the successful sending.
    await expect(visible(page.getByLabel(t.subject, { exact: true }))).toHaveValue('');
    await shot(page, `feedback-sent-${language}`);
    await checkA11y(page, language, 'feedback sent');

    // The club's backend keeps the remark field under "description" and the description field
    // under "remark".
    const [newest] = await receivedFeedback(page);
    // A guest is stored with 0 as branch and member code; the signed-in demo member brings branch
    // 1 and code 10001.
    expect(newest).toMatchObject({
      name: 'Sara <b>',
      subject: `Pool ${stamp}`,
      description: 'Mornings',
      remark: 'The water is cold',
      branchId: visitor === 'member' ? 1 : 0,
      memberCode: visitor === 'member' ? 10001 : 0,
    });
    // Fetched as raw HTML rather than opened, because a browser would turn the escaped characters
    // back into the typed ones.
    const html = await (await page.request.get('/dev/feedback')).text();
    expect(html).toContain('Sara &lt;b&gt;');
  });
}

for (const language of languages) {
  const t = content[language];

  test(`feedback in ${language} is sent once: SUBMIT is busy until the answer, and text typed meanwhile stays`, async ({
    page,
  }) => {
    await enterHome(page, language, 'member');
    await openFromMenu(page, language, t.feedback);
    // The hold must be in place before SUBMIT is pressed. It keeps the answer back until `release`
    // and collects the request bodies, so the busy state lasts as long as the test needs it.
    const saving = await holdRoute(page, 'saveFeedback');
    const stamp = `busy-${language}-${Date.now()}`;
    await visible(page.getByLabel(t.subject, { exact: true })).fill(stamp);
    await visible(page.getByLabel(t.remark, { exact: true })).fill('Lockers');
    const submit = visible(page.getByRole('button', { name: t.submit }));
    await submit.click();
    await expect(submit).toHaveAttribute('aria-busy', 'true');
    // A second click and Enter in a field are the two ways to send twice; neither may start
    // another request while the first is open.
    await submit.click();
    await visible(page.getByLabel(t.subject, { exact: true })).press('Enter');
    // Typed after the request left, so it is not part of what was sent and must survive the
    // clearing of the form.
    await visible(page.getByLabel(t.description, { exact: true })).fill('Also the sauna');
    await shot(page, `feedback-busy-${language}`);
    await checkA11y(page, language, 'feedback being sent');

    saving.release();
    await expect(page.getByText('Thank you! Your feedback has been sent.')).toBeVisible();
    await expect(submit).toHaveAttribute('aria-busy', 'false');
    expect(saving.bodies).toHaveLength(1);
    // "Lockers" was typed as the remark and travels under "description". The sauna text is absent
    // because that field was still empty when the form was sent.
    expect(JSON.parse(saving.bodies[0]!)).toMatchObject({ subject: stamp, description: 'Lockers' });
    // What was sent is emptied; what was typed after it is not.
    await expect(visible(page.getByLabel(t.subject, { exact: true }))).toHaveValue('');
    await expect(visible(page.getByLabel(t.description, { exact: true }))).toHaveValue(
      'Also the sauna',
    );
    // Counts at the backend as well as in the browser. Filtering by the stamp ignores feedback
    // from other tests.
    expect((await receivedFeedback(page)).filter((f) => f.subject === stamp)).toHaveLength(1);
  });

  test(`feedback in ${language} that gets no reply says "Something went wrong!" and keeps the form`, async ({
    page,
  }) => {
    await enterHome(page, language, 'guest');
    await openFromMenu(page, language, t.feedback);
    // Aborting gives the app no response at all. The form answers that with the general message,
    // whereas the schedules and the catalogue show the no-internet text for the same failure.
    await page.route('**/torneloapi/api/saveFeedback', (route) => route.abort());
    await visible(page.getByLabel(t.subject, { exact: true })).fill('Pool');
    await visible(page.getByRole('button', { name: t.submit })).click();
    await expect(visible(page.getByText(t.somethingWentWrong, { exact: true }))).toBeVisible();
    // The typed subject has to remain, so that the visitor can send again without retyping.
    await expect(visible(page.getByLabel(t.subject, { exact: true }))).toHaveValue('Pool');
    await shot(page, `feedback-failed-${language}`);
    await checkA11y(page, language, 'feedback not sent');
  });

  test(`failed requests read as sentences in ${language}, never as the exception`, async ({
    page,
  }) => {
    await enterHome(page, language, 'member');
    // A count of zero is already true on a page that shows nothing yet, so call this after waiting
    // for the expected message. The pattern is case-sensitive and looks for the wording of raw
    // exceptions.
    const noException = () =>
      expect(visible(page.getByText(/Error|Failed to fetch/))).toHaveCount(0);

    // Schedules: a reply that cannot be read, then no reply at all.
    let schedules: 'broken' | 'none' = 'broken';
    await page.route('**/torneloapi/api/getFile?fileUri=%2FSchedule', (route) =>
      schedules === 'broken'
        ? route.fulfill({
            contentType: 'application/json',
            body: JSON.stringify({ status: true, message: 'Files', data: [{ branchName: 'X' }] }),
          })
        : route.abort(),
    );
    await visible(page.getByRole('button', { name: t.scheduleTile })).click();
    await expect(visible(page.getByText(t.somethingWentWrong, { exact: true }))).toBeVisible();
    await noException();
    await shot(page, `schedules-error-${language}`);
    await checkA11y(page, language, 'schedules that cannot be read');
    await goBack(page, language);
    // Set after leaving the screen and before opening it again, so that the next request is the
    // one that gets no reply.
    schedules = 'none';
    await visible(page.getByRole('button', { name: t.scheduleTile })).click();
    await expect(visible(page.getByText(t.noInternet, { exact: true }))).toBeVisible();
    await noException();
    await goBack(page, language);

    // Contact us: a failed status.
    await page.route('**/torneloapi/api/getContactUs', (route) =>
      route.fulfill({ status: 500, body: 'Internal error' }),
    );
    await openFromMenu(page, language, t.contactUs);
    await expect(visible(page.getByText(t.somethingWentWrong, { exact: true }))).toBeVisible();
    await shot(page, `contact-error-${language}`);
    await checkA11y(page, language, 'contact us after a failed status');
    await goBack(page, language);

    // Health details: a body that is not JSON.
    await page.route('**/torneloapi/api/getMemberHealthDetail*', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<html>Bad Gateway</html>' }),
    );
    await openHealth(page, language);
    await expect(visible(page.getByText(t.somethingWentWrong, { exact: true }))).toBeVisible();
    await noException();
    await shot(page, `health-error-${language}`);
    await checkA11y(page, language, 'health details that cannot be read');
    await goBack(page, language);

    // The catalogue's retry panel: no reply.
    await page.route('**/torneloapi/api/getPackages*', (route) => route.abort());
    // The health details were opened from the member view, so the start view has to be chosen
    // before the packages can be pressed.
    await visible(
      page.getByRole('button', { name: texts[language].startView, exact: true }),
    ).click();
    await visible(page.getByText(texts[language].packages, { exact: true })).click();
    await expect(visible(page.getByText(t.noInternet, { exact: true }))).toBeVisible();
    await expect(
      visible(page.getByRole('button', { name: texts[language].tryAgain.toUpperCase() })),
    ).toBeVisible();
    await noException();
    await shot(page, `packages-error-${language}`);
  });

  test(`health details in ${language} show the spinner while the answer is held`, async ({
    page,
  }) => {
    await enterHome(page, language, 'member');
    // Held before the screen opens; otherwise the answer could arrive before the spinner is
    // checked.
    const health = await holdRoute(page, 'getMemberHealthDetail');
    await openHealth(page, language);
    await expect(visible(page.getByRole('progressbar', { name: t.loading }))).toBeVisible();
    // While the answer is outstanding the screen must not claim that there is no data, since that
    // is not known yet.
    await expect(visible(page.getByText(texts[language].noDataFound))).toHaveCount(0);
    await shot(page, `health-loading-${language}`);
    await checkA11y(page, language, 'health details loading');
    health.release();
    await expect(visible(page.getByRole('heading', { name: 'Weight' }))).toBeVisible();
    // The spinner must be gone as well, not left standing beside the loaded rows.
    await expect(visible(page.getByRole('progressbar'))).toHaveCount(0);
  });
}

test('the health details list scrolls by keyboard', async ({ page }) => {
  // Forty entries, four to each parameter: k = 0 to 3 gives "Parameter 1" and k = 39 gives
  // floor(9.75) + 1 = 10. That makes the list long enough to scroll, with "Entry 40" as its last
  // row.
  const data = Array.from({ length: 40 }, (_, k) => ({
    healthParameter: `Parameter ${Math.floor(k / 4) + 1}`,
    healthId: k,
    date: '2026-03-01',
    description: `Entry ${k + 1}`,
    remarks: 'steady',
  }));
  await page.route('**/torneloapi/api/getMemberHealthDetail*', (route) =>
    route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({ message: null, data }),
    }),
  );
  await enterHome(page, 'en', 'member');
  await openHealth(page, 'en');
  const list = visible(page.getByRole('region', { name: content.en.health }));
  await expect(list).toBeVisible();
  // Reads the offset of the region itself, so the checks need the focusable region to be the
  // element that scrolls.
  const scrolled = () => list.evaluate((element) => element.scrollTop);
  expect(await scrolled()).toBe(0);
  // The back arrow, then the list.
  await expect
    .poll(async () => {
      // Each round of the poll presses Tab once and then looks at the focus, so the test does not
      // fix how many stops come before the list.
      await page.keyboard.press('Tab');
      return list.evaluate((element) => element === document.activeElement);
    })
    .toBe(true);
  await page.keyboard.press('PageDown');
  // Polled because scrolling may take a moment. The offset was 0 before the key, so a value above
  // 100 comes from PageDown.
  await expect.poll(scrolled).toBeGreaterThan(100);
  // End goes to the end of the rows drawn so far; on a busy machine the last ones may still be
  // coming, and a person would press it again.
  const last = visible(page.getByText('Entry 40', { exact: true }));
  await expect(async () => {
    await page.keyboard.press('End');
    // The short limit ends a failed look after one second, which leaves room for further presses
    // of End within the fifteen seconds allowed overall.
    await expect(last).toBeInViewport({ timeout: 1000 });
  }).toPass({ timeout: 15_000 });
  await shot(page, 'health-scrolled-en');
});
