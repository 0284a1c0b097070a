// Registers a fresh browser profile at the registration server stand-in and logs the driver in, the
// way a driver does it, for end-to-end tests that need the display. Each caller's tenant keeps its
// requests apart from those of tests running side by side.
import { expect } from './test.mjs';

import { fetchTrusting, sharedLoopbackCertificate } from './servers/loopback-certificate.mjs';
import { HOST, REGISTRATION_SERVER_PORT } from './servers/ports.mjs';
import { DRIVER_LOGIN, DRIVER_PASSWORD, REGISTRATION_SERVER_PASSWORD } from './servers/registration-server-stand-in.mjs';

/** The application speaks to it over https only, a loopback address included. */
export const REGISTRATION_SERVER_URL = `https://${HOST}:${REGISTRATION_SERVER_PORT}`;

export function newTenant(testInfo) {
  return `/e2e-${testInfo.workerIndex}-${testInfo.testId}-${Date.now()}`;
}

export function serverAddressOf(tenant) {
  return `${HOST}:${REGISTRATION_SERVER_PORT}${tenant}`;
}

export const loginField = (page, name) => page.locator(`ion-input[name="${name}"] input`);

/** Opens `path` (default "/"), registers, logs in and waits until the display's routes are reached. */
export async function registerAndLogIn(page, tenant, path = '/') {
  await page.goto(path);
  await loginField(page, 'server').fill(serverAddressOf(tenant));
  await loginField(page, 'registrationPassword').fill(REGISTRATION_SERVER_PASSWORD);
  await page.locator('ion-button', { hasText: 'Server registrieren' }).click();
  await loginField(page, 'email').fill(DRIVER_LOGIN);
  await loginField(page, 'password').fill(DRIVER_PASSWORD);
  await page.locator('ion-button', { hasText: 'Login' }).click();
  await expect(page).toHaveURL(/\/runplan\//);
}

/** What the stand-in recorded for `tenant`, asked over https with trust in this run's certificate only. */
export async function registrationRequests(tenant) {
  const { cert } = await sharedLoopbackCertificate();
  const answer = await fetchTrusting(cert)(`${REGISTRATION_SERVER_URL}/__requests?tenant=${encodeURIComponent(tenant)}`);
  if (!answer.ok) {
    throw new Error(`The registration server stand-in answered ${answer.status}`);
  }
  return answer.json();
}
