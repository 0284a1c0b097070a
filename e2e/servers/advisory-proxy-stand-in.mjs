// A stand-in for the driver-advisory proxy on loopback, for the advisory client's integration test and
// `npm start`. The registration server stand-in hands out its tickets (`issueTicket`) with the train
// binding and revokes them with the unbinding. `POST <base>dasc/1.0/fetch` with the form fields
// dasCiTicket, trainNumber, trainDate and deviceId answers { result, pollInterval, dasC, farsightRearview }:
// the next scripted answer when there is one, else a fresh default advice; a ticket that is unknown,
// revoked or issued for another train or day gets { result: "ticketInvalid" }.
//
// Control (`POST /__control` with JSON, or the functions returned):
//   answers          the answers for the next fetches with a valid ticket, in place of those still
//                    queued (`script` adds to them)
//   pollInterval     the interval the default answer gives (seconds)
//   revokeTickets    true: every ticket issued so far becomes invalid
//   delayMs          pause before every answer
//   status           answer every fetch with this HTTP status
//   hang             true: never answer
// Every fetch is recorded with its fields in the order sent, its headers and when it started and ended:
// `GET /__requests`, `DELETE /__requests`. `maxConcurrent()` tells how many fetches were ever open at once.
import { randomBytes } from 'node:crypto';

import { ADVISORY_PROXY_PORT, HOST } from './ports.mjs';
import { answerJson, answerStatus, createStandInServer, readBody } from './stand-in-http.mjs';

const FETCH_PATH = 'dasc/1.0/fetch';
const MAX_RECORDED_REQUESTS = 10_000;

function defaultAnswer(pollInterval) {
  const endValidity = new Date(Date.now() + 60_000).toISOString();
  return {
    result: 'ok',
    pollInterval,
    dasC: { coastingAdvice: { optimalSpeed: '80', endKm: '24.6', reasonCode: 'energyOptimisation', endValidity } },
    farsightRearview: {
      farsight: [{}, { trainCategory: 'RE', lzbOrEtcsLead: false, averageSpeed: 95, distance: 4200 }, null],
      rearview: [{}, {}],
      endValidity,
    },
  };
}

export async function startAdvisoryProxyStandIn({ port = ADVISORY_PROXY_PORT, host = HOST, basePath = '/das/', pollInterval = 10 } = {}) {
  const tickets = new Map();
  const queue = [];
  const requests = [];
  let switches = {};
  let defaultPollInterval = pollInterval;
  let open = 0;
  let mostOpen = 0;

  function issueTicket(trainNumber, trainDate) {
    const ticket = randomBytes(16).toString('hex');
    tickets.set(ticket, { trainNumber, trainDate });
    return ticket;
  }

  function revokeTickets(trainNumber, trainDate) {
    for (const [ticket, train] of tickets) {
      if (trainNumber === undefined || (train.trainNumber === trainNumber && train.trainDate === trainDate)) {
        tickets.delete(ticket);
      }
    }
  }

  function applyControl({ answers, pollInterval: interval, revokeTickets: revoke, ...rest } = {}) {
    if (answers) {
      queue.splice(0, queue.length, ...answers);
    }
    if (interval !== undefined) {
      defaultPollInterval = interval;
    }
    if (revoke) {
      revokeTickets();
    }
    switches = rest;
  }

  const server = createStandInServer('advisory proxy stand-in', handle);

  async function handle(request, response) {
    const url = new URL(request.url ?? '/', 'http://stand-in');
    if (url.pathname === '/__control') {
      const text = await readBody(request);
      try {
        applyControl(text.trim() === '' ? {} : JSON.parse(text));
      } catch {
        return answerStatus(response, 400);
      }
      return answerJson(response, { ok: true });
    }
    if (url.pathname === '/__requests') {
      if (request.method === 'DELETE') {
        requests.splice(0);
        return answerJson(response, { ok: true });
      }
      return answerJson(response, requests);
    }
    if (url.pathname !== `${basePath}${FETCH_PATH}`) {
      return answerStatus(response, 404);
    }
    open += 1;
    mostOpen = Math.max(mostOpen, open);
    const record = { method: request.method, path: url.pathname, fields: [], headers: { ...request.headers }, startedAt: Date.now() };
    requests.push(record);
    if (requests.length > MAX_RECORDED_REQUESTS) {
      requests.shift();
    }
    response.on('close', () => {
      open -= 1;
      record.endedAt = Date.now();
    });
    record.fields = [...new URLSearchParams(await readBody(request)).entries()];
    if (request.method !== 'POST') {
      return answerStatus(response, 405);
    }
    if (switches.delayMs) {
      await new Promise((done) => setTimeout(done, switches.delayMs));
    }
    if (switches.hang) {
      return;
    }
    if (switches.status) {
      return answerStatus(response, switches.status);
    }
    const form = Object.fromEntries(record.fields);
    const train = tickets.get(form.dasCiTicket);
    if (!train || train.trainNumber !== form.trainNumber || train.trainDate !== form.trainDate) {
      return answerJson(response, { result: 'ticketInvalid' });
    }
    return answerJson(response, queue.length > 0 ? queue.shift() : defaultAnswer(defaultPollInterval));
  }

  await new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(port, host, done);
  });
  const address = server.address();

  return {
    server,
    port: address.port,
    /** The base address the train binding hands out, with its trailing slash. */
    url: `http://${host}:${address.port}${basePath}`,
    issueTicket,
    revokeTickets: () => revokeTickets(),
    script: (answers) => queue.push(...answers),
    control: applyControl,
    requests: () => requests.map((entry) => ({ ...entry })),
    clearRequests: () => requests.splice(0),
    maxConcurrent: () => mostOpen,
    close: () =>
      new Promise((done) => {
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
}

