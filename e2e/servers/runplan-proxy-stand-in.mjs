// A stand-in for the runplan proxy on loopback, for the end-to-end tests, the client's integration
// test and `npm start`. It serves what it finds in a fixtures folder:
//
//   configuration.json                       the customer configuration
//   runplans/*.json                          one runplan per file, listed under its `trainNumber` with its
//                                            `scheduleType` (a field of the file only; default "Standalone");
//                                            a runplan whose `operationDate` is null is offered on every day
//                                            and served with the day asked for, so that it is always current
//   updates/<runplan id>.json                the update answer for that runplan (absent: no update)
//   documents/speed-limit/<name>             speed-limit PDFs
//   documents/additional-temporary-route-changes/<name>
//                                            extra restriction PDFs
//
// Error answers follow the proxy's rules: a JSON body with a `code`, status 500 for failures of the
// proxy ("NotFound": no such data), 400 to 499 for a wrong request.
//
// Switches (constructor option `switches`, `setSwitches()`, or `POST /__control` with the switches as
// JSON body; an empty body turns every switch off), each optional:
//   error           { status, code } or { status, body } (a raw, non-JSON body) answered instead of the data
//   failures        how many requests get `error` (or a 500 "UnknownError") before the normal answer;
//                   without it `error` is answered every time
//   disconnect      true: the connection is dropped without an answer
//   hang            true: the request is never answered
//   delayMs         pause before every answer
//   wrongChecksum   true: documents come with one byte changed
//   cutOff          true: the data answer (runplan list, runplan, update, document) sends its headers and
//                   the first half of its body, then the connection is dropped
//   operations      list of operations the switches apply to ("configuration", "runplan-identifiers",
//                   "runplan", "update", "document"); without it, all
//   token           the switches apply only to requests with this token (tests running side by side)
// Every request (preflights included) is recorded: `GET /__requests` lists them, `DELETE /__requests`
// clears the list; `?token=` keeps those of one token.
import { readFile, readdir, stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { HOST, RUNPLAN_PROXY_PORT } from './ports.mjs';
import { JSON_TYPE, answerJson, readBody, setCorsHeaders } from './stand-in-http.mjs';

export const RUNPLAN_PROXY_TOKEN = 'stand-in-runplan-proxy-token';
export const FIXTURES_DIR = join(dirname(fileURLToPath(import.meta.url)), 'fixtures');

const DOCUMENT_FOLDERS = ['speed-limit', 'additional-temporary-route-changes'];
const PLAIN_NAME = /^[^/\\\u0000-\u001f]+$/;
const DAY = /^\d{4}-\d{2}-\d{2}$/;

// A long `npm start` session polls for hours; tests never come near this.
const MAX_RECORDED_REQUESTS = 10_000;

export async function startRunplanProxyStandIn({
  port = RUNPLAN_PROXY_PORT,
  host = HOST,
  token = RUNPLAN_PROXY_TOKEN,
  fixturesDir = FIXTURES_DIR,
  switches = {},
} = {}) {
  const fixtures = new Fixtures(fixturesDir);
  const switchesByToken = new Map();
  let defaultSwitches = { ...switches };
  const failureCounts = new Map();
  const requests = [];

  function setSwitches(next = {}) {
    const { token: scope, ...rest } = next;
    if (scope === undefined) {
      defaultSwitches = rest;
    } else {
      switchesByToken.set(scope, rest);
    }
    failureCounts.delete(scope);
  }

  function switchesFor(requestToken) {
    return switchesByToken.has(requestToken) ? [requestToken, switchesByToken.get(requestToken)] : [undefined, defaultSwitches];
  }

  const server = createServer((request, response) => {
    const url = new URL(request.url ?? '/', 'http://stand-in');
    const rawQuery = url.search.startsWith('?') ? url.search.slice(1) : url.search;
    const record = {
      method: request.method,
      path: url.pathname,
      query: rawQuery,
      parameters: [...url.searchParams.entries()],
      headers: { ...request.headers },
    };
    handle(request, response, url, record).catch((error) => {
      console.error('runplan proxy stand-in:', error);
      if (!response.headersSent) {
        answerError(response, 500, { code: 'UnknownError' });
      }
    });
  });

  async function handle(request, response, url, record) {
    if (url.pathname === '/__control') {
      return control(request, response);
    }
    if (url.pathname === '/__requests') {
      return listRequests(request, response, url);
    }
    requests.push(record);
    if (requests.length > MAX_RECORDED_REQUESTS) {
      requests.shift();
    }
    setCorsHeaders(request, response, 'X-Version');
    if (request.method === 'OPTIONS') {
      response.writeHead(204, { 'Access-Control-Max-Age': '600' });
      return response.end();
    }

    const route = matchRoute(url.pathname);
    const requestToken = readToken(url.searchParams.get('authenticationToken'));
    const [scope, active] = switchesFor(requestToken);
    const applies = !active.operations || (route && active.operations.includes(route.operation));
    if (applies && active.delayMs) {
      await new Promise((done) => setTimeout(done, active.delayMs));
    }
    if (applies && active.hang) {
      return;
    }
    if (applies && active.disconnect) {
      return request.socket.destroy();
    }
    if (applies && (active.error || active.failures)) {
      const failed = failureCounts.get(scope) ?? 0;
      if (active.failures === undefined || failed < active.failures) {
        failureCounts.set(scope, failed + 1);
        const error = active.error ?? { status: 500, code: 'UnknownError' };
        return error.body !== undefined
          ? answerRaw(response, error.status, error.body)
          : answerError(response, error.status, { code: error.code });
      }
    }

    if (request.method !== 'GET') {
      return answerError(response, 405, { code: 'MethodNotAllowed' });
    }
    if (!route) {
      return answerError(response, 404, { code: 'NotFound' });
    }
    if (!acceptsToken(requestToken, token)) {
      return answerError(response, 400, { code: 'MissingOrInvalidAuthentication' });
    }
    const operationDate = url.searchParams.get('operationDate');
    if (operationDate !== null && !DAY.test(operationDate)) {
      return answerError(response, 400, { code: 'MissingOrInvalidParameter' });
    }
    return serve(response, route, url.searchParams, operationDate, {
      wrongChecksum: applies && active.wrongChecksum,
      cutOff: applies && active.cutOff,
    });
  }

  async function serve(response, route, parameters, operationDate, { wrongChecksum, cutOff }) {
    const answerData = (contentType, bytes) => {
      response.writeHead(200, { 'Content-Type': contentType, 'Content-Length': bytes.length });
      if (!cutOff) {
        return response.end(bytes);
      }
      response.write(bytes.subarray(0, Math.floor(bytes.length / 2)), () => response.socket?.destroy());
    };
    const answerDataJson = (value) => answerData(JSON_TYPE, Buffer.from(JSON.stringify(value)));
    switch (route.operation) {
      case 'configuration':
        return answerJson(response, await fixtures.configuration());
      case 'runplan-identifiers': {
        const runplans = await fixtures.runplansOf(route.trainNumber, operationDate);
        return answerDataJson(
          runplans.map((runplan) => ({ id: runplan.id, name: runplan.scheduleName, scheduleType: runplan.scheduleType ?? 'Standalone' })),
        );
      }
      case 'runplan': {
        const runplan = await fixtures.runplan(route.id, operationDate);
        return runplan ? answerDataJson(runplan) : answerError(response, 500, { code: 'NotFound' });
      }
      case 'update': {
        if (!parameters.has('trainNumber') || !parameters.has('updateCriteria') || !parameters.has('documentStyle')) {
          return answerError(response, 400, { code: 'MissingOrInvalidParameter' });
        }
        return answerDataJson((await fixtures.update(route.id)) ?? { updateAvailable: false });
      }
      case 'document': {
        const bytes = await fixtures.document(route.folder, route.name);
        if (!bytes) {
          return answerError(response, 500, { code: 'NotFound' });
        }
        return answerData('application/pdf', wrongChecksum ? Buffer.concat([bytes, Buffer.from('\n')]) : bytes);
      }
    }
  }

  async function control(request, response) {
    setCorsHeaders(request, response, 'X-Version');
    if (request.method === 'OPTIONS') {
      response.writeHead(204);
      return response.end();
    }
    if (request.method !== 'POST') {
      return answerError(response, 405, { code: 'MethodNotAllowed' });
    }
    const text = await readBody(request);
    try {
      setSwitches(text.trim() === '' ? {} : JSON.parse(text));
    } catch {
      return answerError(response, 400, { code: 'MissingOrInvalidParameter' });
    }
    return answerJson(response, { ok: true });
  }

  function listRequests(request, response, url) {
    setCorsHeaders(request, response, 'X-Version');
    const scope = url.searchParams.get('token');
    const matching = (entry) => scope === null || readToken(new URLSearchParams(entry.query).get('authenticationToken')) === scope;
    if (request.method === 'DELETE') {
      const kept = requests.filter((entry) => !matching(entry));
      requests.splice(0, requests.length, ...kept);
      return answerJson(response, { ok: true });
    }
    return answerJson(response, requests.filter(matching));
  }

  await new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(port, host, done);
  });
  const address = server.address();
  const origin = `http://${host}:${address.port}`;

  return {
    server,
    port: address.port,
    url: `${origin}/`,
    token,
    setSwitches,
    requests: () => requests.map((entry) => ({ ...entry })),
    clearRequests: () => requests.splice(0, requests.length),
    close: () =>
      new Promise((done) => {
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
}

function matchRoute(pathname) {
  const segments = pathname.split('/').slice(1);
  if (!/^v\d+$/.test(segments[0] ?? '')) {
    return null;
  }
  let parts;
  try {
    parts = segments.slice(1).map((segment) => decodeURIComponent(segment));
  } catch {
    return null;
  }
  if (parts.some((part) => !PLAIN_NAME.test(part) || part === '.' || part === '..')) {
    return null;
  }
  const [first, second, third, fourth, ...rest] = parts;
  if (rest.length > 0) {
    return null;
  }
  if (first === 'configuration' && parts.length === 1) {
    return { operation: 'configuration' };
  }
  if (first === 'trains' && third === 'runplan-identifiers' && parts.length === 3) {
    return { operation: 'runplan-identifiers', trainNumber: second };
  }
  if (first === 'runplans' && parts.length === 2) {
    return { operation: 'runplan', id: second };
  }
  if (first === 'runplans' && third === 'update' && parts.length === 3) {
    return { operation: 'update', id: second };
  }
  if (first === 'documents' && DOCUMENT_FOLDERS.includes(second) && parts.length === 4) {
    return { operation: 'document', folder: second, style: third, name: fourth };
  }
  return null;
}

/** The parameter holds the token's JSON text; tokens are texts. */
function readToken(parameter) {
  if (parameter === null) {
    return undefined;
  }
  try {
    const token = JSON.parse(parameter);
    return typeof token === 'string' ? token : undefined;
  } catch {
    return undefined;
  }
}

/** The configured token, or it followed by ":" and a name, so that tests side by side can keep their own switches. */
function acceptsToken(requestToken, token) {
  return requestToken !== undefined && (requestToken === token || requestToken.startsWith(`${token}:`));
}

function answerError(response, status, body) {
  response.writeHead(status, { 'Content-Type': JSON_TYPE });
  response.end(JSON.stringify(body));
}

function answerRaw(response, status, body) {
  response.writeHead(status, { 'Content-Type': 'text/html; charset=utf-8' });
  response.end(body);
}

/** Reads the folder on demand, so that regenerated fixtures are served without a restart. */
class Fixtures {
  #dir;
  #cache = new Map();

  constructor(dir) {
    this.#dir = dir;
  }

  async configuration() {
    return (
      (await this.#json(join(this.#dir, 'configuration.json'))) ?? {
        drivingAdviceAndFarsightRearviewFromDasProxy: { isAvailable: false, showDrivingAdvice: false, allowDisablingDisplay: false },
        showTestModeMessage: false,
        digitalOrderGermanyUrl: null,
        linkedApps: [],
      }
    );
  }

  async runplansOf(trainNumber, operationDate) {
    const runplans = await this.#runplans();
    return runplans
      .filter((runplan) => runplan.trainNumber === trainNumber)
      .filter((runplan) => operationDate === null || runplan.operationDate === null || runplan.operationDate.slice(0, 10) === operationDate)
      .map((runplan) => servedOn(runplan, operationDate));
  }

  async runplan(id, operationDate) {
    const runplans = await this.#runplans();
    const matching = runplans.filter((runplan) => runplan.id === id);
    const exact = matching.find((runplan) => operationDate !== null && runplan.operationDate?.slice(0, 10) === operationDate);
    const any = matching.find((runplan) => operationDate === null || runplan.operationDate === null);
    const runplan = exact ?? any;
    return runplan ? servedOn(runplan, operationDate) : null;
  }

  async update(id) {
    return PLAIN_NAME.test(id) ? this.#json(join(this.#dir, 'updates', `${id}.json`)) : null;
  }

  async document(folder, name) {
    try {
      return await readFile(join(this.#dir, 'documents', folder, name));
    } catch {
      return null;
    }
  }

  async #runplans() {
    const folder = join(this.#dir, 'runplans');
    let names;
    try {
      names = (await readdir(folder)).filter((name) => name.endsWith('.json')).sort();
    } catch {
      return [];
    }
    const runplans = await Promise.all(names.map((name) => this.#json(join(folder, name))));
    return runplans.filter((runplan) => runplan && typeof runplan.id === 'string');
  }

  async #json(path) {
    let modified;
    try {
      modified = (await stat(path)).mtimeMs;
    } catch {
      return null;
    }
    const cached = this.#cache.get(path);
    if (cached?.modified === modified) {
      return cached.value;
    }
    const value = JSON.parse(await readFile(path, 'utf8'));
    this.#cache.set(path, { modified, value });
    return value;
  }
}

function servedOn(runplan, operationDate) {
  return runplan.operationDate === null && operationDate !== null ? { ...runplan, operationDate } : runplan;
}
