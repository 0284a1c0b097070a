// The page's Content-Security-Policy as an attacker's text in a runplan would meet it: what the
// application does not need is refused, and every refusal reaches the check all tests share.
import { expect, test } from './test.mjs';

import { DEV_APP_URL } from './dev-urls.mjs';
import { HOST, RUNPLAN_PROXY_PORT } from './servers/ports.mjs';

const OUTSIDE = 'http://outside.example';

/** Each of these, put into the page, has to be refused under the directive given. */
const REFUSED = [
  {
    what: 'an inline script',
    directive: 'script-src-elem',
    put: () => {
      const script = document.createElement('script');
      script.textContent = 'window.ranInline = true;';
      document.body.append(script);
    },
  },
  {
    what: 'an inline event handler',
    directive: 'script-src-attr',
    put: () => {
      const image = document.createElement('img');
      image.setAttribute('onerror', 'window.ranInline = true;');
      image.src = 'data:,';
      document.body.append(image);
    },
  },
  {
    what: 'a script of another origin',
    directive: 'script-src-elem',
    put: (outside) => {
      const script = document.createElement('script');
      script.src = `${outside}/script.js`;
      document.body.append(script);
    },
  },
  {
    // A timer with a text of code: the same refusal as eval, which code run by the test itself would escape.
    what: 'code from a text',
    directive: 'script-src',
    put: () => {
      setTimeout('window.ranInline = true;', 0);
    },
  },
  {
    what: 'an object',
    directive: 'object-src',
    put: () => {
      const object = document.createElement('object');
      object.data = '/assets/app-icon.png';
      document.body.append(object);
    },
  },
  {
    what: 'a frame over plain http',
    directive: 'frame-src',
    put: (outside) => {
      const frame = document.createElement('iframe');
      frame.src = `${outside}/page`;
      document.body.append(frame);
    },
  },
  {
    what: 'an image of another origin',
    directive: 'img-src',
    put: (outside) => {
      const image = document.createElement('img');
      image.src = `${outside}/picture.png`;
      document.body.append(image);
    },
  },
  {
    what: 'a connection over plain http to another host',
    directive: 'connect-src',
    put: (outside) => {
      fetch(`${outside}/data`).catch(() => undefined);
    },
  },
];

for (const [build, address] of [
  ['production', '/'],
  ['development', `${DEV_APP_URL}/`],
]) {
  test.describe(`the policy of the ${build} build`, () => {
    for (const { what, directive, put } of REFUSED) {
      test(`refuses ${what}`, async ({ page, policyViolations }) => {
        await page.goto(address);
        await expect(page.locator('tresk-root ion-router-outlet > .ion-page').first()).toBeAttached();
        await page.evaluate(put, OUTSIDE);
        await expect.poll(() => policyViolations.filter((violation) => violation.directive === directive).length).toBeGreaterThan(0);
        expect(await page.evaluate(() => window.ranInline)).toBeUndefined();
        policyViolations.splice(0);
      });
    }

    test('lets the application reach loopback and https servers', async ({ page, policyViolations }) => {
      await page.goto(address);
      // A refused connection fails at once; an allowed one goes out and may take a while to fail.
      await page.evaluate(
        (addresses) =>
          Promise.all(addresses.map((target) => fetch(target, { signal: AbortSignal.timeout(2_000) }).catch(() => undefined))),
        [`http://${HOST}:${RUNPLAN_PROXY_PORT}/`, 'http://localhost:1/', 'https://outside.example/'],
      );
      expect(policyViolations).toEqual([]);
    });
  });
}
