import { expect, test } from './test.mjs';

import { DEV_APP_URL } from './dev-urls.mjs';
import {
  loginField,
  newTenant,
  registerAndLogIn,
  registrationRequests,
  serverAddressOf,
} from './registration.mjs';
import { DRIVER_LOGIN, DRIVER_PASSWORD, REGISTRATION_SERVER_PASSWORD } from './servers/registration-server-stand-in.mjs';
import { RUNPLAN_PROXY_TOKEN } from './servers/runplan-proxy-stand-in.mjs';
import { browserStorage } from './secrets-scan.mjs';

const WRONG_SERVER_PASSWORD = 'falsches Serverpasswort';
const WRONG_PASSWORD = 'falsches Passwort';

/**
 * Returns the live array, which keeps growing after the call, so it has to be attached before the
 * navigation whose output matters. The type stands in front of each line, as in "error: …", and
 * callers filter by that prefix.
 */
function watchConsole(page) {
  const lines = [];
  page.on('console', (message) => lines.push(`${message.type()}: ${message.text()}`));
  page.on('pageerror', (error) => lines.push(`pageerror: ${error.message}`));
  return lines;
}

/**
 * Reads the property once, without retrying. Callers therefore wait for the error message first,
 * which shows that the attempt has ended.
 */
function disabled(button) {
  return button.evaluate((element) => element.disabled);
}

test.describe('registration and login', () => {
  test('a fresh device registers once, the driver logs in, and the display opens from then on', async ({ page }, testInfo) => {
    const tenant = newTenant(testInfo);
    const consoleLines = watchConsole(page);
    const registrationAddresses = [];
    // The tenant is part of the server address, so it picks the registration requests out of the
    // page's other traffic.
    page.on('request', (sent) => sent.url().includes(tenant) && registrationAddresses.push(sent.url()));

    await page.goto('/');
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByText('Serverregistrierung (einmalig)')).toBeVisible();
    // A mark on `window` is lost when the document is loaded anew. Finding it after registration
    // and again after login proves that both moved on inside the running application.
    await page.evaluate(() => (window.sameDocument = true));

    const register = page.locator('ion-button', { hasText: 'Server registrieren' });
    await loginField(page, 'server').fill(serverAddressOf(tenant));
    await loginField(page, 'registrationPassword').fill(WRONG_SERVER_PASSWORD);
    await register.click();
    await expect(page.getByText('Unter den von Ihnen eingegebenen Daten ist kein Kundenkonto bekannt.')).toBeVisible();
    expect(await disabled(register)).toBe(false);

    // The spaces around the password must not reach the server: the second logged check below
    // holds the bare password. Enter takes the place of the button here, so both ways of
    // submitting are covered.
    await loginField(page, 'registrationPassword').fill(`  ${REGISTRATION_SERVER_PASSWORD}  `);
    await loginField(page, 'registrationPassword').press('Enter');
    await expect(page.getByText('Mit Benutzerkonto einloggen')).toBeVisible();
    expect(await page.evaluate(() => window.sameDocument)).toBe(true);

    const login = page.locator('ion-button', { hasText: 'Login' });
    await loginField(page, 'email').fill(DRIVER_LOGIN);
    await loginField(page, 'password').fill(WRONG_PASSWORD);
    await login.click();
    await expect(page.getByText('Unter den von Ihnen eingegebenen Daten ist kein Benutzerkonto bekannt.')).toBeVisible();
    expect(await disabled(login)).toBe(false);
    await loginField(page, 'password').fill(DRIVER_PASSWORD);
    await login.click();
    await expect(page).toHaveURL(/\/runplan\/schedule-/);
    await expect(page).toHaveTitle('Runplan');
    expect(await page.evaluate(() => window.sameDocument)).toBe(true);

    // Typed as "127.0.0.1:<port>/<tenant>", without scheme: asked over https all the same.
    expect(serverAddressOf(tenant)).toMatch(/^127\.0\.0\.1:\d+\//);
    // Ten is the number of operations expected in the log below. The lower bound also keeps the
    // loop from passing on an empty list.
    expect(registrationAddresses.length).toBeGreaterThanOrEqual(10);
    for (const address of registrationAddresses) {
      expect(address.startsWith(`https://${serverAddressOf(tenant)}/`)).toBe(true);
    }

    const log = await registrationRequests(tenant);
    // Positions matter from here on: 0 and 1 are the two server password checks, 2 to 5 lead up to
    // the rejected login, and 6 to 9 belong to the accepted one. The second attempt starts again
    // at `appLogin`, but does not repeat `preRegisterDevice`.
    expect(log.map((entry) => entry.operation)).toEqual([
      'checkPassword',
      'checkPassword',
      'preRegisterDevice',
      'appLogin',
      'getLoginData',
      'personalizedLogin',
      'appLogin',
      'getLoginData',
      'personalizedLogin',
      'getRunplanAuthToken',
    ]);
    const [wrongCheck, rightCheck, preRegistration, appLogin] = log;
    // Fields are compared as a list of pairs, so their order and any repeated field count too.
    expect(wrongCheck.fields).toEqual([
      ['password', WRONG_SERVER_PASSWORD],
      ['deviceType', 'netbook'],
    ]);
    expect(rightCheck.fields).toEqual([
      ['password', REGISTRATION_SERVER_PASSWORD],
      ['deviceType', 'netbook'],
    ]);
    expect(preRegistration.fields.map(([name]) => name)).toEqual(['password', 'deviceIdCode', 'deviceType']);
    expect(Object.fromEntries(preRegistration.fields)).toMatchObject({ password: REGISTRATION_SERVER_PASSWORD, deviceType: 'netbook' });
    expect(Object.fromEntries(preRegistration.fields).deviceIdCode).toMatch(/^RP-.+/);
    expect(appLogin.fields.map(([name]) => name)).toEqual(['deviceIdCode', 'zoltSecret']);
    expect(log[5].fields.map(([name]) => name)).toEqual([
      'loginName',
      'deviceType',
      'registrationPassword',
      'passwordHash',
      'deviceIdCode',
    ]);
    expect(Object.fromEntries(log[8].fields)).toMatchObject({ loginName: DRIVER_LOGIN, deviceType: 'netbook' });
    // The password travels as 64 hexadecimal digits, not as typed.
    expect(Object.fromEntries(log[8].fields).passwordHash).toMatch(/^[0-9a-f]{64}$/);
    for (const entry of log.slice(0, 4)) {
      expect(entry.headers.sessionid).toBeUndefined();
    }
    // Entries 7, 8 and 9 must share one session. A set of size 1 could also hold a lone
    // `undefined`, which the pattern check below rules out. Entry 4 belongs to the earlier attempt
    // and is checked on its own.
    const sessionIds = new Set(log.slice(7).map((entry) => entry.headers.sessionid));
    expect(sessionIds.size).toBe(1);
    const [sessionId] = sessionIds;
    expect(sessionId).toMatch(/^[0-9a-f]{32}$/);
    expect(log[4].headers.sessionid).toMatch(/^[0-9a-f]{32}$/);

    const visited = [];
    // Attached after the login, so only the later starts are recorded, and only for the main
    // frame.
    page.on('framenavigated', (frame) => frame === page.mainFrame() && visited.push(frame.url()));
    const tokenRequestsSinceLogin = async () =>
      (await registrationRequests(tenant)).slice(log.length).map((entry) => [entry.operation, entry.headers.sessionid]);
    await page.reload();
    // The address is the display's already before the reload: the start is over once its token was asked for.
    await expect.poll(tokenRequestsSinceLogin).toHaveLength(1);
    await expect(page).toHaveURL(/\/runplan\/schedule-/);
    await page.goto('/login');
    await expect(page).toHaveURL(/\/runplan\/schedule-/);
    await expect(page.getByText('Mit Benutzerkonto einloggen')).toHaveCount(0);
    // The one visit to /login is the test's own `goto`; the reload must not pass through it.
    expect(visited.filter((url) => new URL(url).pathname === '/login')).toEqual([new URL('/login', page.url()).href]);

    // Each start asks for a runplan token once.
    await expect
      .poll(tokenRequestsSinceLogin)
      .toEqual([
        ['getRunplanAuthToken', undefined],
        ['getRunplanAuthToken', undefined],
      ]);

    const zoltSecret = Object.fromEntries(appLogin.fields).zoltSecret;
    const storage = await browserStorage(page);
    // These three checks show that the dump really holds the registration, the credentials and a
    // key that cannot be exported. Without them, the search for secrets below could pass on an
    // empty dump.
    expect(storage).toContain('CapacitorStorage.device.registered');
    expect(storage).toContain('CapacitorStorage.auth.authenticationCredentials');
    expect(storage).toContain('"extractable":false');
    const everythingSeen = `${storage}\n${consoleLines.join('\n')}`;
    for (const secret of [zoltSecret, sessionId, DRIVER_PASSWORD, REGISTRATION_SERVER_PASSWORD, WRONG_PASSWORD, RUNPLAN_PROXY_TOKEN]) {
      expect(everythingSeen).not.toContain(secret);
    }
  });

  test('the development build of `npm start` registers at the stand-ins and opens the display', async ({ page }, testInfo) => {
    const consoleLines = watchConsole(page);
    await registerAndLogIn(page, newTenant(testInfo), `${DEV_APP_URL}/`);
    await expect(page).toHaveTitle('Runplan');
    // Warnings are allowed; only console errors and uncaught exceptions fail the test.
    expect(consoleLines.filter((line) => line.startsWith('error') || line.startsWith('pageerror'))).toEqual([]);
  });

  test('a stored registration that cannot be read offers a retry, never the registration, and is kept', async ({ page }, testInfo) => {
    await registerAndLogIn(page, newTenant(testInfo));
    const key = 'CapacitorStorage.device.registered';
    // Kept so that the intact value can be put back at the end.
    const stored = await page.evaluate((name) => localStorage.getItem(name), key);
    expect(stored).toContain('AES-GCM');

    const consoleLines = watchConsole(page);
    const failedReads = () => consoleLines.filter((line) => line.includes('Could not read the stored registration')).length;
    // JSON cut off after the colon, so parsing it must fail.
    await page.evaluate((name) => localStorage.setItem(name, '{"protectedWith":'), key);
    await page.goto('/');
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByText('Beim Lesen der Registrierung ist ein Fehler aufgetreten')).toBeVisible();
    const retry = page.locator('ion-button', { hasText: 'Erneut versuchen' });
    await expect(retry).toBeVisible();
    await expect(page.getByText('Serverregistrierung (einmalig)')).toHaveCount(0);
    await expect(page.getByText('Mit Benutzerkonto einloggen')).toHaveCount(0);

    expect(failedReads()).toBe(1);
    await retry.click();
    // The error text is already on the page from the first attempt, so only the second console
    // line shows that the retry has read the value again.
    await expect.poll(failedReads).toBe(2);
    await expect(page.getByText('Beim Lesen der Registrierung ist ein Fehler aufgetreten')).toBeVisible();
    await expect(page.getByText('Serverregistrierung (einmalig)')).toHaveCount(0);
    expect(await page.evaluate((name) => localStorage.getItem(name), key)).toBe('{"protectedWith":');

    // With the intact value back, the same button must lead to the display without a reload or a
    // new login.
    await page.evaluate(([name, value]) => localStorage.setItem(name, value), [key, stored]);
    await retry.click();
    await expect(page).toHaveURL(/\/runplan\//);
  });
});
