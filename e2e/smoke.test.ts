/*
 * Opens the start page in a browser, has that page ask the backend for its configuration, and
 * fails if the page threw an uncaught error meanwhile.
 */
import { expect, test } from '@playwright/test';

test('the web build opens and reaches the backend', async ({ page }) => {
  const errors: string[] = [];
  // Registered before the page loads, so that errors thrown during loading are collected too.
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/');
  await expect(page.locator('#root')).toBeAttached();
  const configuration = await page.evaluate(async () => {
    const reply = await fetch('/torneloapi/api/configuration', {
      headers: { 'Content-Type': 'application/json' },
    });
    return { status: reply.status, body: (await reply.json()) as { status: boolean } };
  });
  expect(configuration.status).toBe(200);
  expect(configuration.body.status).toBe(true);
  expect(errors).toEqual([]);
});
