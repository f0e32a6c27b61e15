/*
 * Follows a purchase from the catalogue through payment to the invoice and the history, for guests
 * and for a signed-in member, along with the ways it can fail. Requests reach the demo backend
 * unless a test puts a route in front of them to lose, fail or refuse an answer. Approved
 * purchases stay in the member's history, so the tests compare a count from before with one from
 * after and expect no fixed total. Routes, listeners and request waits are set up before the click
 * that triggers the request; set up later, they could miss it.
 */
import { expect, test, type Page, type Request } from '@playwright/test';

import {
  activeCount,
  checkState,
  commerce,
  datesOf,
  enterAsGuest,
  keepReactRoot,
  openCatalogue,
  openRoute,
  payWith,
  signInAsMember,
  startPurchase,
} from './commerceSupport';
import { expectLoginScreen, texts, visible, type Language } from './support';

/**
 * The one field the tests read from the backend's record of a purchase. It is also the
 * subscriptionId with which the app asks for the invoice.
 */
interface Recorded {
  readonly genId: number;
}

/**
 * Pairs the body the app sent with the number the backend gave it, so a test can check the request
 * and then look for that same number on the invoice.
 */
interface Purchase {
  readonly sent: Record<string, unknown>;
  readonly genId: number;
}

/**
 * The next purchase the app sends and the backend's answer to it, read on its way to the
 * page: the browser may drop an answer's body once the payment sheet that asked is gone.
 */
async function nextPurchase(page: Page): Promise<{ readonly seen: Promise<Purchase> }> {
  // The promise's two callbacks are lifted out so that the route handler below can settle it. The
  // executor runs at once, so both are assigned before the route exists, which is what the "!"
  // tells the compiler.
  let seen!: (purchase: Purchase) => void;
  let failed!: (error: unknown) => void;
  const purchase = new Promise<Purchase>((resolve, reject) => {
    seen = resolve;
    failed = reject;
  });
  // Awaited, so the route is in place before the caller pays. It serves one request; a later
  // purchase goes straight to the backend.
  await page.route(
    '**/torneloapi/api/purchasePackage',
    async (route) => {
      try {
        // Performs the real request, so the purchase is recorded. The response is then handed to
        // the page unchanged.
        const response = await route.fetch();
        const answer = (await response.json()) as { data: Recorded };
        await route.fulfill({ response });
        seen({
          sent: route.request().postDataJSON() as Record<string, unknown>,
          genId: answer.data.genId,
        });
      } catch (error) {
        // Hands a failed fetch or an unreadable answer to the test that awaits seen, which then
        // fails with that error and not with a timeout.
        failed(error);
      }
    },
    { times: 1 },
  );
  // The promise travels inside an object because an async function that returned it bare would
  // make the caller's await wait for the purchase itself. The caller pays only after this returns,
  // so the test would hang.
  return { seen: purchase };
}

test.describe('packages, payment, invoice, products and history', () => {
  for (const language of ['en', 'ar'] as const) {
    test(`a guest browses the packages and products in ${language}, and is asked to register to buy`, async ({
      page,
    }) => {
      const t = commerce[language];
      await enterAsGuest(page, language);
      // The wait starts before the catalogue is opened and is awaited afterwards, so a fast
      // request is not missed. A guest asks for packages with member code 0.
      const catalogueRequest = page.waitForRequest('**/getPackages?memberCode=0');
      await openCatalogue(page, language);
      await catalogueRequest;
      await expect(visible(page.getByText(`${t.kwd} 25.000`)).first()).toBeVisible();
      await checkState(page, `packages-guest-${language}`);

      await visible(page.getByRole('button', { name: t.back })).click();
      await visible(page.getByRole('button', { name: t.productsTile })).click();
      await expect(visible(page.getByText('WHEY PROTEIN 2 KG'))).toBeVisible();
      await checkState(page, `products-${language}`);
      await visible(page.getByRole('button', { name: t.enlarge }))
        .first()
        .click();
      await expect(page.getByRole('dialog')).toBeVisible();
      await checkState(page, `product-viewer-${language}`);
      await page.getByRole('button', { name: t.close }).click();
      await expect(page.getByRole('dialog')).toHaveCount(0);

      await visible(page.getByRole('button', { name: t.back })).click();
      await openCatalogue(page, language);
      let paymentOpened = false;
      // Listens before Purchase is pressed and up to the end of the test, so a purchase request
      // sent at any point on the way to the login screen sets the flag.
      page.on('request', (request) => {
        if (request.url().endsWith('/purchasePackage')) paymentOpened = true;
      });
      await visible(page.getByRole('button', { name: t.purchase }))
        .first()
        .click();
      await expect(page.getByText(texts[language].registerFirst)).toBeVisible();
      await expectLoginScreen(page, language);
      // Read once the login screen is up, when the press has had its full effect: the guest saw no
      // checkout and nothing was sent.
      await expect(page.getByRole('heading', { name: t.checkout })).toHaveCount(0);
      expect(paymentOpened).toBe(false);
    });

    test(`a member buys a package with the approved test card in ${language}, reads the invoice and goes back`, async ({
      page,
    }) => {
      const t = commerce[language];
      await signInAsMember(page, language);
      await openCatalogue(page, language);
      await checkState(page, `packages-member-${language}`);
      await startPurchase(page, language);
      // The amount is shown with three decimals, while the request checked below carries the plain
      // number 25.
      await expect(page.getByTestId('checkout-amount')).toHaveText(
        `${language === 'en' ? 'KWD' : 'د.ك'} 25.000`,
      );
      await checkState(page, `checkout-${language}`);

      // Enter in a field pays as the Pay button does.
      const answer = await nextPurchase(page);
      // The English run pays with Enter and the Arabic run with the button, so the two runs
      // together cover both ways.
      await payWith(page, language, 'approved', language === 'en' ? 'enter' : 'button');
      const { sent, genId } = await answer.seen;
      // A partial match: the body may hold more fields than these three. The transaction ID
      // differs between payments, so the next line checks just its beginning.
      expect(sent).toMatchObject({ memberCode: 10001, packageID: 101, grossAmount: 25 });
      expect(String(sent.transactionID)).toMatch(/^chg_DEMO/);

      await expect(visible(page.getByText('Success!'))).toBeVisible();
      // Exact, so that a number such as 12 is not found inside 120.
      await expect(visible(page.getByText(String(genId), { exact: true }))).toBeVisible();
      await expect(visible(page.getByText('Monthly Membership'))).toBeVisible();
      // The period line breaks between its parts, never inside a date.
      const period = await datesOf(visible(page.getByLabel(t.periodStart)));
      // Two dates, the start and the end of the period. The count comes first because an empty
      // broken list would also result from finding no dates.
      expect(period.found).toHaveLength(2);
      expect(period.broken).toEqual([]);
      await checkState(page, `invoice-${language}`);

      await visible(page.getByRole('button', { name: t.goBack, exact: true })).click();
      await expect(visible(page.getByRole('button', { name: t.purchase })).first()).toBeVisible();
      // Counts visible matches alone, since screens left behind in the navigation history stay in
      // the page, hidden.
      await expect(page.getByText('Success!').filter({ visible: true })).toHaveCount(0);
    });
  }

  test('the declined card and a cancelled checkout record nothing', async ({ page }) => {
    const t = commerce.en;
    await signInAsMember(page, 'en');
    await openCatalogue(page, 'en');
    // One counter covers both halves of the test, the declined card and the cancelled checkout,
    // and is read once at the end.
    let purchases = 0;
    page.on('request', (request) => {
      if (request.url().endsWith('/purchasePackage')) purchases += 1;
    });

    await startPurchase(page, 'en');
    await payWith(page, 'en', 'declined');
    await expect(page.getByText(t.paymentFailed)).toBeVisible();
    await checkState(page, 'declined-en');
    // After the refusal the app is back on the catalogue, from which the second attempt starts.
    await expect(visible(page.getByRole('button', { name: t.purchase })).first()).toBeVisible();

    await startPurchase(page, 'en');
    await page.getByRole('button', { name: t.cancel, exact: true }).click();
    await expect(page.getByRole('heading', { name: t.checkout })).toHaveCount(0);
    await expect(visible(page.getByRole('button', { name: t.purchase })).first()).toBeVisible();
    expect(purchases).toBe(0);
  });

  for (const language of ['en', 'ar'] as const) {
    test(`the history lists a new purchase under ACTIVE with its invoice in ${language}`, async ({
      page,
    }) => {
      const t = commerce[language];
      await signInAsMember(page, language);
      await visible(
        page.getByRole('button', { name: texts[language].memberView, exact: true }),
      ).click();
      await visible(page.getByRole('button', { name: t.historyTile })).click();
      // Taken before buying, because the member may already have active purchases from other tests
      // or runs.
      const before = await activeCount(page, language);
      await visible(page.getByRole('button', { name: t.back })).click();

      // The catalogue is opened from the start view, so the journey leaves the member view first.
      await visible(
        page.getByRole('button', { name: texts[language].startView, exact: true }),
      ).click();
      await openCatalogue(page, language);
      await startPurchase(page, language);
      // Set up after the checkout is open and before paying. The genId it yields identifies this
      // purchase's invoice further down.
      const answer = await nextPurchase(page);
      await payWith(page, language, 'approved');
      const { genId } = await answer.seen;
      // In Arabic the checkout's own back button has the same name: the invoice first.
      await expect(visible(page.getByText('Success!'))).toBeVisible();
      await visible(page.getByRole('button', { name: t.goBack, exact: true })).click();
      await visible(page.getByRole('button', { name: t.back })).click();

      await visible(
        page.getByRole('button', { name: texts[language].memberView, exact: true }),
      ).click();
      await visible(page.getByRole('button', { name: t.historyTile })).click();
      expect(await activeCount(page, language)).toBe(before + 1);
      await checkState(page, `history-${language}`);

      // The newest invoice comes first. Its first fetch fails: the screen says so and
      // TRY AGAIN fetches it again.
      await page.route(
        '**/torneloapi/api/getInvoiceDetails?*',
        (route) => route.fulfill({ status: 500, body: 'Error' }),
        { times: 1 },
      );
      // Waiting for this purchase's own genId also proves that the first link is the newest
      // invoice: with an older one on top, the wait would time out.
      const failed = page.waitForRequest(`**/getInvoiceDetails?subscriptionId=${genId}`);
      await visible(page.getByRole('link', { name: t.viewInvoice }))
        .first()
        .click();
      await failed;
      await expect(visible(page.getByText(t.invoiceNotLoaded))).toBeVisible();
      // The words about a successful purchase belong to the moment after paying. An invoice opened
      // from the history must fail without them.
      await expect(page.getByText(t.purchaseSucceeded).filter({ visible: true })).toHaveCount(0);
      await checkState(page, `history-invoice-failed-${language}`);
      // The failing route was good for one request and is used up, so TRY AGAIN reaches the
      // backend.
      const invoice = page.waitForRequest(`**/getInvoiceDetails?subscriptionId=${genId}`);
      await visible(page.getByRole('button', { name: t.tryAgain })).click();
      await invoice;
      await expect(visible(page.getByText('Success!'))).toBeVisible();
      await checkState(page, `history-invoice-${language}`);
      await visible(page.getByRole('button', { name: t.goBack, exact: true })).click();
      // Going back from an invoice opened here returns to the history, not to the catalogue as it
      // does after a purchase.
      await expect(visible(page.getByRole('heading', { name: t.historyTitle }))).toBeVisible();
    });
  }

  test('a paid purchase whose answer was lost is sent again and recorded once', async ({
    page,
  }) => {
    const language: Language = 'en';
    const t = commerce[language];
    // The page's clock runs as usual; the journey moves it on where a resend waits a minute.
    await page.clock.install();
    await signInAsMember(page, language);
    await visible(
      page.getByRole('button', { name: texts[language].memberView, exact: true }),
    ).click();
    await visible(page.getByRole('button', { name: t.historyTile })).click();
    const before = await activeCount(page, language);
    await visible(page.getByRole('button', { name: t.back })).click();
    await visible(
      page.getByRole('button', { name: texts[language].startView, exact: true }),
    ).click();

    // The backend records the first purchase, but its answer never reaches the app.
    const bodies: string[] = [];
    await page.route(
      '**/torneloapi/api/purchasePackage',
      async (route) => {
        // Kept so that the resend can be compared with it further down.
        bodies.push(route.request().postData() ?? '');
        // The request does reach the backend. Its answer is dropped and the page gets a 500
        // instead, so the purchase is recorded while the app has to take it as failed.
        await route.fetch();
        await route.fulfill({ status: 500, body: 'Error' });
      },
      { times: 1 },
    );
    await openCatalogue(page, language);
    await startPurchase(page, language);
    await payWith(page, language, 'approved');
    await expect(page.getByText(t.somethingWentWrong)).toBeVisible();
    await checkState(page, 'recording-failed-en');
    await expect(visible(page.getByRole('button', { name: t.purchase })).first()).toBeVisible();

    // Opened again at once, the catalogue does not send it: resends are a minute apart.
    let sentAtOnce = false;
    // Held in a variable because page.off removes a listener only when given the same function.
    const watchAtOnce = (request: Request) => {
      if (request.url().endsWith('/purchasePackage')) sentAtOnce = true;
    };
    page.on('request', watchAtOnce);
    await visible(page.getByRole('button', { name: t.back })).click();
    await openCatalogue(page, language);
    page.off('request', watchAtOnce);
    expect(sentAtOnce).toBe(false);

    // A minute on, the next opening of the catalogue sends the same body again.
    await visible(page.getByRole('button', { name: t.back })).click();
    // Minutes and seconds: 61 seconds, just past the one-minute gap. The clock moves while the
    // catalogue is closed, so the next opening finds the resend due.
    await page.clock.fastForward('01:01');
    const resent = page.waitForRequest('**/torneloapi/api/purchasePackage');
    await openCatalogue(page, language);
    const again = await resent;
    // Equal as text, so the transaction ID is the same one too and no second payment was made for
    // the resend.
    expect(again.postData()).toBe(bodies[0]);
    const answer = await again.response();
    // The route that lost the first answer is used up, so this one is the backend's own: it
    // accepts the repeated purchase.
    expect(((await answer!.json()) as { status: boolean }).status).toBe(true);

    await visible(page.getByRole('button', { name: t.back })).click();
    await visible(
      page.getByRole('button', { name: texts[language].memberView, exact: true }),
    ).click();
    await visible(page.getByRole('button', { name: t.historyTile })).click();
    // The backend has received the body twice by now, yet the history grows by one and not by two.
    expect(await activeCount(page, language)).toBe(before + 1);

    // Recorded: opening the catalogue again sends nothing.
    let sentLater = false;
    // Added after the resend, so that request does not count and any purchase request from here on
    // would.
    page.on('request', (request) => {
      if (request.url().endsWith('/purchasePackage')) sentLater = true;
    });
    await visible(page.getByRole('button', { name: t.back })).click();
    await visible(
      page.getByRole('button', { name: texts[language].startView, exact: true }),
    ).click();
    await openCatalogue(page, language);
    expect(sentLater).toBe(false);
  });

  for (const language of ['en', 'ar'] as const) {
    test(`a paid purchase whose invoice does not load says it succeeded, and TRY AGAIN loads the invoice, in ${language}`, async ({
      page,
    }) => {
      const t = commerce[language];
      await signInAsMember(page, language);
      await openCatalogue(page, language);
      await startPurchase(page, language);
      // Fails the invoice fetch that follows the payment. The purchase request has a different
      // address and goes through, which is the split this test is about.
      await page.route(
        '**/torneloapi/api/getInvoiceDetails?*',
        (route) => route.fulfill({ status: 500, body: 'Error' }),
        { times: 1 },
      );
      const answer = await nextPurchase(page);
      await payWith(page, language, 'approved');
      const { genId } = await answer.seen;

      await expect(visible(page.getByText(t.purchaseSucceeded))).toBeVisible();
      await expect(visible(page.getByText(t.invoiceNotLoaded))).toBeVisible();
      // The purchase is recorded by now, so neither the general error nor the purchase error may
      // show beside the message that it succeeded.
      await expect(page.getByText(t.somethingWentWrong).filter({ visible: true })).toHaveCount(0);
      await expect(
        page.getByText('Error while purchasing the plan.').filter({ visible: true }),
      ).toHaveCount(0);
      await checkState(page, `invoice-not-loaded-${language}`);

      // The retry must ask for the invoice of this purchase, and it now reaches the backend
      // because the failing route has served its one request.
      const again = page.waitForRequest(`**/getInvoiceDetails?subscriptionId=${genId}`);
      await visible(page.getByRole('button', { name: t.tryAgain })).click();
      await again;
      await expect(visible(page.getByText('Success!'))).toBeVisible();
      await expect(visible(page.getByText(String(genId), { exact: true }))).toBeVisible();
      await visible(page.getByRole('button', { name: t.goBack, exact: true })).click();
      await expect(visible(page.getByRole('button', { name: t.purchase })).first()).toBeVisible();
    });

    test(`a paid purchase the backend refuses is told once with its payment reference, and listed in the account view, in ${language}`, async ({
      page,
    }) => {
      const t = commerce[language];
      await signInAsMember(page, language);
      await openCatalogue(page, language);
      await startPurchase(page, language);
      const bodies: string[] = [];
      // Without a limit on its use, this route stays for the whole test, so a resend would be
      // caught here as well and add a second body. The answer is a 200 with status false: a
      // refusal by the backend, not a lost answer like the 500 of the resend test.
      await page.route('**/torneloapi/api/purchasePackage', async (route) => {
        bodies.push(route.request().postData() ?? '');
        await route.fulfill({
          status: 200,
          contentType: 'application/json',
          body: JSON.stringify({ status: false, message: 'Member not found' }),
        });
      });
      await payWith(page, language, 'approved');
      const notice = page.getByRole('dialog', { name: t.notRecorded });
      await expect(notice).toBeVisible();
      // The first body exists by this point, since the notice appears only after the route has
      // answered. Its transaction ID is the reference the member is expected to see.
      const { transactionID } = JSON.parse(bodies[0]!) as { transactionID: string };
      await expect(notice).toContainText(`${t.paymentReference}: ${transactionID}`);
      await checkState(page, `refused-notice-${language}`);
      await notice.getByRole('button', { name: t.ok }).click();
      await expect(notice).toHaveCount(0);

      // Told once, and never sent again: the catalogue and home open without either.
      await visible(page.getByRole('button', { name: t.back })).click();
      await visible(
        page.getByRole('button', { name: texts[language].accountView, exact: true }),
      ).click();
      // The heading and the reference are looked up inside this list, so the same words elsewhere
      // on the page would not satisfy the checks.
      const list = visible(page.getByTestId('refused-purchases'));
      await expect(list.getByText(t.refusedList)).toBeVisible();
      await expect(list).toContainText(transactionID);
      await expect(page.getByRole('dialog')).toHaveCount(0);
      // Still the single request from the payment, after going back and opening the account view.
      expect(bodies).toHaveLength(1);
      await checkState(page, `refused-list-${language}`);
    });

    test(`the entry code screen passes the accessibility check in ${language}`, async ({
      page,
    }) => {
      await keepReactRoot(page);
      await signInAsMember(page, language);
      // Goes to the screen by its route name and not through the app's buttons. The member code is
      // passed as text here, while a purchase sends it as a number.
      await openRoute(page, 'QRCodePage', { memberCode: '10001' });
      await expect(
        visible(page.getByRole('heading', { name: commerce[language].qrTitle })),
      ).toBeVisible();
      await expect(visible(page.getByRole('img', { name: 'qr code' }))).toBeVisible();
      await checkState(page, `qr-code-${language}`);
      await visible(page.getByRole('button', { name: commerce[language].back })).click();
      // The heading may remain in the page after going back, so the test requires that none is
      // visible, not that none exists.
      await expect(
        page.getByRole('heading', { name: commerce[language].qrTitle }).filter({ visible: true }),
      ).toHaveCount(0);
    });
  }
});
