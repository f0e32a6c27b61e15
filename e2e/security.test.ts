/*
 * Checks the served web build from two sides. The first test walks from the landing page to the
 * member's views and expects the browser to report no policy violation, in events or in the
 * console. The second opens a page from another local origin and expects its scripts to be unable
 * to read two server paths, then asks the server directly to confirm that it refuses that origin.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { expect, test, type Page } from '@playwright/test';

import { expectHome, expectLoginScreen, member, signIn, texts } from './support';

/** Every content-security-policy violation the page reports, from its very start. */
async function recordViolations(page: Page): Promise<() => Promise<string[]>> {
  // Must be set up before the first goto, because an init script runs ahead of the page's own
  // scripts. It runs again for each new document, so a full reload starts an empty list.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { cspViolations: string[] }).cspViolations = seen;
    document.addEventListener('securitypolicyviolation', (event) => {
      seen.push(
        `${event.violatedDirective} ${event.blockedURI} ${event.sourceFile}:${event.lineNumber}`,
      );
    });
  });
  return () =>
    page.evaluate(() => (window as unknown as { cspViolations: string[] }).cspViolations);
}

test.describe('the web build under its security headers', () => {
  test('runs from the landing video to the member view without a content-security-policy violation', async ({
    page,
  }) => {
    const violations = await recordViolations(page);
    const consoleErrors: string[] = [];
    page.on('console', (message) => {
      // The listener is attached before navigation, so errors logged during loading are kept as
      // well.
      if (message.type() === 'error') consoleErrors.push(message.text());
    });
    const reply = await page.goto('/');
    const headers = reply!.headers();
    expect(headers['content-security-policy']).toContain("frame-ancestors 'none'");
    expect(headers['content-security-policy']).toContain("script-src 'self'");
    expect(headers['x-content-type-options']).toBe('nosniff');
    // Attached means only that the element is in the page; playback is not checked.
    await expect(page.locator('video')).toBeAttached();

    await expectLoginScreen(page, 'ar');
    await signIn(page, 'ar', member, false);
    await expectHome(page, 'ar');
    await page.getByRole('button', { name: texts.ar.memberView, exact: true }).click();
    await expect(page.getByText(member.name)).toBeVisible();
    await expect(page.getByText('Annual Membership')).toBeVisible();
    // The member photo has loaded (not the fallback icon).
    await expect
      .poll(() =>
        page.evaluate(() =>
          [...document.images].some(
            (image) => image.src.includes('/files/') && image.naturalWidth > 0,
          ),
        ),
      )
      .toBe(true);
    await page.getByRole('button', { name: texts.ar.accountView, exact: true }).click();
    // The absence of violations cannot be waited for, so a fixed second gives late loads in the
    // account view time to report.
    await page.waitForTimeout(1000);

    expect(await violations()).toEqual([]);
    expect(consoleErrors.filter((text) => /content security policy/i.test(text))).toEqual([]);
  });

  test('gives a page of another origin no way to read the API or the SMS outbox', async ({
    page,
    baseURL,
    request,
  }) => {
    // A real page of another loopback origin, served without any policy of its own, so that
    // only the server's origin check stands between its scripts and the replies.
    const stranger = createServer((_, reply) => {
      reply.writeHead(200, { 'Content-Type': 'text/html' }).end('<!doctype html><title>x</title>');
    });
    // Port 0 lets the system choose a free port, which can be read only once listening has begun.
    await new Promise<void>((resolve) => stranger.listen(0, '127.0.0.1', resolve));
    try {
      const { port } = stranger.address() as AddressInfo;
      const origin = `http://127.0.0.1:${String(port)}`;
      await page.goto(`${origin}/`);
      const paths = ['/dev/outbox.json', '/torneloapi/api/configuration'];
      // The function runs inside the browser and cannot see the test's variables, so base and
      // paths are passed in.
      const attempts = await page.evaluate(
        async ({ base, paths }) => {
          const results: string[] = [];
          for (const path of paths) {
            try {
              // fetch rejects when the browser withholds a cross-origin reply. Even an error
              // status counts as "read" if the script can see it.
              const reply = await fetch(`${base}${path}`);
              results.push(`${path}: read ${String(reply.status)}`);
            } catch {
              results.push(`${path}: refused`);
            }
          }
          return results;
        },
        { base: baseURL!, paths },
      );
      expect(attempts).toEqual(paths.map((path) => `${path}: refused`));
      // The server itself turns that origin away, and names no origin the browser could trust.
      for (const path of paths) {
        // This client is not a page and applies no cross-origin rules, so the real status is
        // visible here. It also tells a refusal from a server that is simply down, which the
        // page's fetch cannot do.
        const reply = await request.get(path, { headers: { Origin: origin } });
        expect(reply.status()).toBe(403);
        expect(reply.headers()['access-control-allow-origin']).toBeUndefined();
      }
    } finally {
      // Runs even when an expectation fails, so the extra server does not outlive the test.
      await new Promise((resolve) => stranger.close(resolve));
    }
  });
});
