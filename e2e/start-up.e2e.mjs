import { expect, test } from './test.mjs';

test.describe('start-up', () => {
  test('the production build starts in German inside the root element without console errors', async ({ page }) => {
    const consoleErrors = [];
    page.on('console', (message) => message.type() === 'error' && consoleErrors.push(message.text()));
    page.on('pageerror', (error) => consoleErrors.push(error.message));

    await page.goto('/');

    await expect(page.locator('tresk-root > ion-app')).toBeAttached();
    await expect(page.locator('html')).toHaveAttribute('lang', 'de');
    // A fresh browser profile is an unregistered device: the registration guard opens the server form.
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByText('Serverregistrierung (einmalig)')).toBeVisible();
    await page.waitForLoadState('networkidle');
    expect(consoleErrors).toEqual([]);
  });

  test('every script the start loads asks to have all its functions compiled while it loads', async ({ page, request }) => {
    // Read again from the server: the body of a worker's script is gone with the worker once it ends.
    const scripts = new Set();
    page.on('response', (response) => {
      if (response.url().endsWith('.js')) {
        scripts.add(new URL(response.url()).pathname);
      }
    });
    await page.goto('/');
    await expect(page.getByText('Serverregistrierung (einmalig)')).toBeVisible();
    await page.waitForLoadState('networkidle');

    // main, its static imports, the warm-up worker and the login's lazy chunks: well over ten files
    expect(scripts.size).toBeGreaterThan(10);
    for (const path of scripts) {
      expect((await (await request.get(path)).text()).startsWith('//# allFunctionsCalledOnLoad\n'), path).toBe(true);
    }
  });

  test('a worker of the application loads the locale data while the app starts, and ends without an error', async ({ page }) => {
    // The page ends a worker that failed, so its end alone does not tell: its errors are counted as well.
    await page.addInitScript(() => {
      globalThis.workerErrors = [];
      const PageWorker = globalThis.Worker;
      globalThis.Worker = class extends PageWorker {
        constructor(...args) {
          super(...args);
          this.addEventListener('error', (event) => globalThis.workerErrors.push(event.message ?? 'error'));
        }
      };
    });
    // Watched for its end from its start on: it may end before a test step could turn to it.
    const ended = new Promise((done) => page.on('worker', (worker) => worker.on('close', () => done(worker))));
    await page.goto('/');
    const worker = await ended;
    expect(new URL(worker.url()).pathname).toMatch(/^\/worker-[A-Z0-9]+\.js$/);
    await expect(page.getByText('Serverregistrierung (einmalig)')).toBeVisible();
    expect(await page.evaluate(() => globalThis.workerErrors)).toEqual([]);
  });

  test('the page names an icon that the build ships, so the browser asks for no other', async ({ page, request }) => {
    await page.goto('/');
    await expect(page.locator('link[rel="icon"]')).toHaveAttribute('href', 'assets/app-icon.png');
    const answer = await request.get('/assets/app-icon.png');
    expect(answer.status()).toBe(200);
    expect(answer.headers()['content-type']).toBe('image/png');
  });
});
