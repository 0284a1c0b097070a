// The secrets of a journey and where they may be seen. The passwords are typed by the test; the device
// secret, the session ids, the proxy tokens and the advisory tickets are picked out of the registration
// server's answers as the browser receives them. At the journey's end none of them may be in the
// console or anywhere the page keeps data, and each may only have travelled to the server it is meant
// for: in what the browser sent and in what each stand-in recorded as arrived.
import { expect } from './test.mjs';

import { registrationRequests } from './registration.mjs';
import { ADVISORY_PROXY_PORT, HOST, REGISTRATION_SERVER_PORT, RUNPLAN_PROXY_PORT } from './servers/ports.mjs';
import { DRIVER_PASSWORD, REGISTRATION_SERVER_PASSWORD } from './servers/registration-server-stand-in.mjs';
import { runplanProxyRequests } from './runplan-proxy.mjs';

/** Where each kind of secret may be sent, by the port of the receiving server; nowhere else. */
const RECEIVERS = {
  driverPassword: [],
  serverPassword: [REGISTRATION_SERVER_PORT],
  deviceSecret: [REGISTRATION_SERVER_PORT],
  sessionId: [REGISTRATION_SERVER_PORT],
  runplanProxyToken: [RUNPLAN_PROXY_PORT],
  ticket: [ADVISORY_PROXY_PORT],
};

const LOGIN_PATH = /\/ioniczolt\/login$/;

function collectFromAnswer(secrets, path, answer) {
  if (LOGIN_PATH.test(path) && typeof answer?.result === 'string') {
    secrets.sessionId.add(answer.result);
  }
  const walk = (value) => {
    if (Array.isArray(value)) {
      value.forEach(walk);
    } else if (value !== null && typeof value === 'object') {
      for (const [key, inner] of Object.entries(value)) {
        if (typeof inner === 'string' && key === 'zoltSecret') {
          secrets.deviceSecret.add(inner);
        } else if (typeof inner === 'string' && key === 'dasCiTicket') {
          secrets.ticket.add(inner);
        } else if (typeof inner === 'string' && key === 'authToken') {
          secrets.runplanProxyToken.add(inner);
        } else {
          walk(inner);
        }
      }
    }
  };
  walk(answer);
}

/** Gathers, from the start of a test, the secrets the registration server hands out and every request the browser sends. */
export function watchSecrets(context) {
  const secrets = {
    driverPassword: new Set([DRIVER_PASSWORD]),
    serverPassword: new Set([REGISTRATION_SERVER_PASSWORD]),
    deviceSecret: new Set(),
    sessionId: new Set(),
    runplanProxyToken: new Set(),
    ticket: new Set(),
  };
  const sent = [];
  const readings = [];
  context.on('request', (request) => {
    const url = new URL(request.url());
    if (url.protocol === 'http:' || url.protocol === 'https:') {
      sent.push({ port: Number(url.port), text: `${request.method()} ${request.url()}\n${JSON.stringify(request.headers())}\n${request.postData() ?? ''}` });
    }
  });
  context.on('response', (response) => {
    const url = new URL(response.url());
    if (Number(url.port) === REGISTRATION_SERVER_PORT && response.request().method() === 'POST') {
      readings.push(
        response.json().then(
          (answer) => collectFromAnswer(secrets, url.pathname, answer),
          () => undefined,
        ),
      );
    }
  });
  return { secrets, sent, settled: () => Promise.all(readings) };
}

/** Everything the page keeps: localStorage, sessionStorage, cookies and every IndexedDB store. */
export async function browserStorage(page) {
  return page.evaluate(async () => {
    const databases = {};
    for (const { name } of await indexedDB.databases()) {
      const database = await new Promise((resolve, reject) => {
        const opening = indexedDB.open(name);
        opening.onsuccess = () => resolve(opening.result);
        opening.onerror = () => reject(opening.error);
      });
      for (const storeName of database.objectStoreNames) {
        const values = await new Promise((resolve, reject) => {
          const reading = database.transaction(storeName).objectStore(storeName).getAll();
          reading.onsuccess = () => resolve(reading.result);
          reading.onerror = () => reject(reading.error);
        });
        databases[`${name}/${storeName}`] = values.map((value) =>
          value instanceof CryptoKey ? { cryptoKey: value.algorithm.name, extractable: value.extractable } : value,
        );
      }
      database.close();
    }
    return JSON.stringify({ local: { ...localStorage }, session: { ...sessionStorage }, cookies: document.cookie, databases });
  });
}

/** The kinds of secret (with the secret) found in `text`, as "kind: secret". */
function secretsIn(text, secrets, allowedKinds = []) {
  const found = [];
  for (const [kind, values] of Object.entries(secrets)) {
    if (allowedKinds.includes(kind)) {
      continue;
    }
    for (const secret of values) {
      // As written, as in an address, and as in a form sent (where a blank becomes "+").
      const spellings = [secret, encodeURIComponent(secret), new URLSearchParams({ secret }).toString().slice('secret='.length)];
      if (spellings.some((spelling) => text.includes(spelling))) {
        found.push(`${kind}: ${secret}`);
      }
    }
  }
  return found;
}

function kindsAllowedAt(port) {
  return Object.keys(RECEIVERS).filter((kind) => RECEIVERS[kind].includes(port));
}

/** Whether the page shows the application (not a blank page nor a page of a stand-in). */
function showsTheApplication(page) {
  const url = new URL(page.url());
  return (url.protocol === 'http:' || url.protocol === 'https:') && ![REGISTRATION_SERVER_PORT, RUNPLAN_PROXY_PORT, ADVISORY_PROXY_PORT].includes(Number(url.port));
}

/**
 * What the browser itself shows of the secrets met so far: the console lines, the storage of every
 * open page of the application, and what it sent to servers not meant for them.
 */
export async function expectNoSecretsInTheBrowser({ context, consoleLines, watch }) {
  await watch.settled();
  const { secrets, sent } = watch;
  for (const page of context.pages().filter(showsTheApplication)) {
    const storage = await browserStorage(page);
    expect(secretsIn(storage, secrets), `secrets in the storage of ${page.url()}`).toEqual([]);
  }
  expect(secretsIn(consoleLines.join('\n'), secrets), 'secrets in the console').toEqual([]);
  const misdirected = sent.flatMap(({ port, text }) =>
    secretsIn(text, secrets, kindsAllowedAt(port)).map((found) => `${found} sent to ${HOST}:${port}`),
  );
  expect(misdirected, 'secrets sent to a server not meant for them').toEqual([]);
}

/**
 * At a journey's end, with the page still open: what the browser shows (as after every test), and what
 * the registration server, the runplan proxy and the advisory proxy stand-ins recorded as arrived.
 * `expectedKinds` are the kinds the journey must have met, so that a scan that found nothing to look
 * for cannot pass.
 */
export async function expectNoSecretsExposed({ context, request, tenant, consoleLines, watch, expectedKinds }) {
  await expectNoSecretsInTheBrowser({ context, consoleLines, watch });
  const { secrets } = watch;
  for (const kind of expectedKinds) {
    expect(secrets[kind].size, `secrets of the kind ${kind} met during the journey`).toBeGreaterThan(0);
  }
  const arrivedAtRegistration = JSON.stringify(await registrationRequests(tenant));
  expect(secretsIn(arrivedAtRegistration, secrets, kindsAllowedAt(REGISTRATION_SERVER_PORT)), 'at the registration server').toEqual([]);
  const arrivedAtProxy = JSON.stringify(await runplanProxyRequests(request, tenant));
  expect(secretsIn(arrivedAtProxy, secrets, kindsAllowedAt(RUNPLAN_PROXY_PORT)), 'at the runplan proxy').toEqual([]);
  const advisoryAnswer = await request.get(`http://${HOST}:${ADVISORY_PROXY_PORT}/__requests`);
  expect(advisoryAnswer.ok()).toBe(true);
  const arrivedAtAdvisory = await advisoryAnswer.text();
  expect(secretsIn(arrivedAtAdvisory, secrets, kindsAllowedAt(ADVISORY_PROXY_PORT)), 'at the advisory proxy').toEqual([]);
}
