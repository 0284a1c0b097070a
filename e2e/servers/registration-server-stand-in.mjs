// A stand-in for the operator's registration server on loopback, for the end-to-end tests, the
// advisory client's integration test and `npm start`. It speaks the server's protocol: form-encoded
// POST requests, answered with the JSON envelope { success, result, data, backendError }, and, as the
// application speaks to a registration server over https only, it does so over https, with the
// certificate it is given or one it makes at start (see loopback-certificate.mjs for how clients come
// to trust it). `GET /` answers a short page, so that a browser can be shown the certificate once.
//
//   capsules/zoltmanager/backend/zoltregisterng/checkPassword       password, deviceType
//   capsules/zoltmanager/backend/zoltregisterng/preRegisterDevice   password, deviceIdCode, deviceType
//   capsules/zoltmanager/backend/ioniczolt/login                    deviceIdCode, zoltSecret -> session id
//   backend/user/getLoginData                                       email, generateNewChallenge (needs a session)
//   capsules/zoltmanager/backend/zoltpersonalization/login          loginName, deviceType, registrationPassword,
//                                                                   passwordHash, deviceIdCode (needs a session)
//   capsules/zoltmanager/backend/trainbinding/bind                  zoltSecret, trainNumber, trainDate
//   capsules/zoltmanager/backend/trainbinding/unbind                zoltSecret, trainNumber, trainDate
//   capsules/zoltmanager/backend/runplan/getRunplanAuthToken        zoltSecret, deviceIdCode
//
// Users' passwords are kept as bcrypt hashes in PHP's "$2y$" spelling; the login checks
// SHA-256(hash + challenge) in lowercase hexadecimal, and every challenge serves one login only.
//
// Tenants: whatever path stands before "capsules/..." or "backend/..." names a tenant with its own
// devices, sessions, switches and request log, so that tests running side by side type their own
// server address ("127.0.0.1:4320/e2e-1") and never see each other. No path: the default tenant.
//
// Switches (`setSwitches(tenant, switches)` or `POST /__control` with { tenant, ...switches } as JSON;
// an empty body turns the default tenant's switches off), each optional:
//   refuse       true: answer { success: false } (for the password check and the login: a wrong password)
//   hang         true: never answer
//   status       answer with this HTTP status and an error page
//   delayMs      pause before answering
//   times        how many matching requests get the switches; without it, all
//   operations   the operations they apply to: checkPassword, preRegisterDevice, appLogin, getLoginData,
//                personalizedLogin, bind, unbind, getRunplanAuthToken; without it, all
// Every request is recorded with its fields in the order sent and its headers:
// `GET /__requests?tenant=/e2e-1` lists them, `DELETE /__requests?tenant=...` clears them.
import bcrypt from 'bcryptjs';
import { createHash, randomBytes } from 'node:crypto';

import { createLoopbackCertificate } from './loopback-certificate.mjs';
import { HOST, REGISTRATION_SERVER_PORT } from './ports.mjs';
import { answerJson, answerStatus, createStandInServer, readBody } from './stand-in-http.mjs';

export const REGISTRATION_SERVER_PASSWORD = 'Stellwerk-Probe 7';
export const DRIVER_LOGIN = 'fahrer@stand-in.example';
export const DRIVER_PASSWORD = 'Fahrt frei 42';
export const DRIVER_USER_ID = 'driver-1';

/** The digest of the login's password hash; the application must apply the same one. */
export const LOGIN_DIGEST = 'sha256';

const BACKEND = '/capsules/zoltmanager/backend/';
const OSTREL = '/backend/';
const OPERATIONS = {
  [`${BACKEND}zoltregisterng/checkPassword`]: 'checkPassword',
  [`${BACKEND}zoltregisterng/preRegisterDevice`]: 'preRegisterDevice',
  [`${BACKEND}ioniczolt/login`]: 'appLogin',
  [`${OSTREL}user/getLoginData`]: 'getLoginData',
  [`${BACKEND}zoltpersonalization/login`]: 'personalizedLogin',
  [`${BACKEND}trainbinding/bind`]: 'bind',
  [`${BACKEND}trainbinding/unbind`]: 'unbind',
  [`${BACKEND}runplan/getRunplanAuthToken`]: 'getRunplanAuthToken',
};
const MAX_RECORDED_REQUESTS = 10_000;

export function loginPasswordHash(storedHash, challenge) {
  return createHash(LOGIN_DIGEST).update(`${storedHash}${challenge}`, 'utf8').digest('hex');
}

export async function startRegistrationServerStandIn({
  port = REGISTRATION_SERVER_PORT,
  host = HOST,
  serverPassword = REGISTRATION_SERVER_PASSWORD,
  users = [{ loginName: DRIVER_LOGIN, password: DRIVER_PASSWORD, userId: DRIVER_USER_ID }],
  bcryptCost = 10,
  runplanProxy,
  advisoryProxy,
  certificate,
} = {}) {
  const tls = certificate ?? (await createLoopbackCertificate());
  const accounts = new Map(
    users.map((user) => [
      user.loginName,
      {
        userId: user.userId,
        loginName: user.loginName,
        hash: bcrypt.hashSync(user.password, bcrypt.genSaltSync(bcryptCost)).replace('$2a$', '$2y$'),
      },
    ]),
  );
  const tenants = new Map();

  function tenantOf(name) {
    if (!tenants.has(name)) {
      tenants.set(name, { name, devices: new Map(), sessions: new Set(), challenges: new Map(), switches: {}, used: 0, requests: [] });
    }
    return tenants.get(name);
  }

  function setSwitches(tenant = '', switches = {}) {
    const state = tenantOf(tenant);
    state.switches = switches;
    state.used = 0;
  }

  const server = createStandInServer('registration server stand-in', handle, { certificate: tls });

  async function handle(request, response) {
    const url = new URL(request.url ?? '/', 'https://stand-in');
    if (url.pathname === '/' && request.method === 'GET') {
      response.writeHead(200, { 'Content-Type': 'text/plain; charset=utf-8' });
      response.end('Registration server stand-in: this browser now accepts its certificate.\n');
      return;
    }
    if (url.pathname === '/__control') {
      return control(request, response);
    }
    if (url.pathname === '/__requests') {
      return listRequests(request, response, url);
    }
    const route = matchRoute(url.pathname);
    const body = await readBody(request);
    const fields = [...new URLSearchParams(body).entries()];
    const tenant = tenantOf(route?.tenant ?? '');
    tenant.requests.push({
      operation: route?.operation ?? null,
      method: request.method,
      path: url.pathname,
      fields,
      headers: { ...request.headers },
    });
    if (tenant.requests.length > MAX_RECORDED_REQUESTS) {
      tenant.requests.shift();
    }
    if (!route || request.method !== 'POST') {
      return answerStatus(response, route ? 405 : 404);
    }
    const active = tenant.switches;
    const applies =
      (!active.operations || active.operations.includes(route.operation)) &&
      (active.times === undefined || tenant.used < active.times);
    if (applies && Object.keys(active).some((name) => name !== 'operations' && name !== 'times')) {
      tenant.used += 1;
    }
    if (applies && active.delayMs) {
      await new Promise((done) => setTimeout(done, active.delayMs));
    }
    if (applies && active.hang) {
      return;
    }
    if (applies && active.status) {
      return answerStatus(response, active.status);
    }
    if (applies && active.refuse) {
      return answerJson(response, { success: false, backendError: 'refused by switch' });
    }
    const form = Object.fromEntries(fields);
    return answerJson(response, answer(route.operation, form, tenant, request.headers));
  }

  function answer(operation, form, tenant, headers) {
    const device = tenant.devices.get(form.deviceIdCode);
    const knownSecret = [...tenant.devices.values()].some((entry) => entry.zoltSecret === form.zoltSecret);
    const hasSession = tenant.sessions.has(headers.sessionid);
    switch (operation) {
      case 'checkPassword':
        return form.password === serverPassword
          ? { success: true }
          : { success: false, backendError: 'Unknown customer account' };
      case 'preRegisterDevice': {
        if (form.password !== serverPassword || !form.deviceIdCode) {
          return { success: false, backendError: 'Unknown customer account' };
        }
        const zoltSecret = randomBytes(24).toString('hex');
        tenant.devices.set(form.deviceIdCode, { zoltSecret, deviceType: form.deviceType });
        return { success: true, data: { zoltSecret } };
      }
      case 'appLogin': {
        if (!device || device.zoltSecret !== form.zoltSecret) {
          return { success: false, backendError: 'Unknown device' };
        }
        const sessionId = randomBytes(16).toString('hex');
        tenant.sessions.add(sessionId);
        return { success: true, result: sessionId };
      }
      case 'getLoginData': {
        const account = accounts.get(form.email);
        if (!hasSession || !account) {
          return { success: false, backendError: 'Unknown user' };
        }
        const challenge = randomBytes(16).toString('hex');
        tenant.challenges.set(account.loginName, challenge);
        return { success: true, result: { challenge, bcryptSalt: account.hash.slice(0, 29) } };
      }
      case 'personalizedLogin': {
        const account = accounts.get(form.loginName);
        const challenge = account && tenant.challenges.get(account.loginName);
        if (account) {
          tenant.challenges.delete(account.loginName);
        }
        const accepted =
          hasSession &&
          device !== undefined &&
          device.zoltSecret === form.registrationPassword &&
          challenge !== undefined &&
          form.passwordHash === loginPasswordHash(account.hash, challenge);
        return accepted
          ? { success: true, result: { userId: account.userId, loginName: account.loginName, displayName: 'Stand-in driver' } }
          : { success: false, backendError: 'Login refused' };
      }
      case 'bind': {
        if (!knownSecret || !form.trainNumber || !form.trainDate) {
          return { success: false, backendError: 'Unknown device' };
        }
        if (!advisoryProxy) {
          return { success: true, result: { result: 'unavailable' } };
        }
        const dasCiTicket = advisoryProxy.issueTicket(form.trainNumber, form.trainDate);
        return { success: true, result: { result: 'ok', dasCiTicket, dasProxyUrl: advisoryProxy.url } };
      }
      case 'unbind':
        if (!knownSecret) {
          return { success: false, backendError: 'Unknown device' };
        }
        advisoryProxy?.revokeTickets(form.trainNumber, form.trainDate);
        return { success: true, result: { result: 'ok' } };
      case 'getRunplanAuthToken': {
        if (!device || device.zoltSecret !== form.zoltSecret) {
          return { success: false, backendError: 'Unknown device' };
        }
        return runplanProxy
          ? { success: true, result: [{ name: 'Stand-in', authToken: runplanProxyTokenOf(runplanProxy, tenant.name), isDefault: true, url: runplanProxy.url }] }
          : { success: true, result: [] };
      }
    }
    return { success: false, backendError: 'Unknown request' };
  }

  async function control(request, response) {
    if (request.method !== 'POST') {
      return answerStatus(response, 405);
    }
    const text = await readBody(request);
    try {
      const { tenant = '', ...switches } = text.trim() === '' ? {} : JSON.parse(text);
      setSwitches(tenant, switches);
    } catch {
      return answerStatus(response, 400);
    }
    return answerJson(response, { ok: true });
  }

  function listRequests(request, response, url) {
    const tenant = tenantOf(url.searchParams.get('tenant') ?? '');
    if (request.method === 'DELETE') {
      tenant.requests.splice(0, tenant.requests.length);
      return answerJson(response, { ok: true });
    }
    return answerJson(response, tenant.requests);
  }

  await new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(port, host, done);
  });
  const address = server.address();

  return {
    server,
    port: address.port,
    url: `https://${host}:${address.port}`,
    /** PEM of the certificate it serves. */
    certificate: tls.cert,
    /** What the user types as the server address: no scheme. */
    serverAddress: `${host}:${address.port}`,
    serverPassword,
    users: users.map(({ loginName, password }) => ({ loginName, password })),
    setSwitches,
    requests: (tenant = '') => tenantOf(tenant).requests.map((entry) => ({ ...entry })),
    clearRequests: (tenant = '') => tenantOf(tenant).requests.splice(0),
    close: () =>
      new Promise((done) => {
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
}

function matchRoute(pathname) {
  for (const [suffix, operation] of Object.entries(OPERATIONS)) {
    if (pathname.endsWith(suffix)) {
      return { operation, tenant: pathname.slice(0, pathname.length - suffix.length) };
    }
  }
  return null;
}

/**
 * Each tenant's devices get a runplan proxy token of their own (the proxy stand-in takes any
 * "<token>:<suffix>"), so a test can set proxy switches for its own browser only.
 */
export function runplanProxyTokenOf(runplanProxy, tenantName) {
  return tenantName ? `${runplanProxy.token}:${tenantName}` : runplanProxy.token;
}
