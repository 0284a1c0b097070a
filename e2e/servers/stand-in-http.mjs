// What the stand-in servers share: browser access from the served application, and plain answers.
import { createServer } from 'node:http';
import { createServer as createTlsServer } from 'node:https';

export const JSON_TYPE = 'application/json; charset=utf-8';

/** Lets the application's page call the stand-in; `allowedHeaders` answers a preflight that names none. */
export function setCorsHeaders(request, response, allowedHeaders = 'content-type') {
  response.setHeader('Access-Control-Allow-Origin', request.headers.origin ?? '*');
  response.setHeader('Vary', 'Origin');
  if (request.method === 'OPTIONS') {
    response.setHeader('Access-Control-Allow-Methods', 'GET, POST, DELETE, OPTIONS');
    response.setHeader('Access-Control-Allow-Headers', request.headers['access-control-request-headers'] ?? allowedHeaders);
    if (request.headers['access-control-request-private-network'] === 'true') {
      response.setHeader('Access-Control-Allow-Private-Network', 'true');
    }
  }
}

export function answerJson(response, value) {
  response.writeHead(200, { 'Content-Type': JSON_TYPE });
  response.end(JSON.stringify(value));
}

export function answerStatus(response, status) {
  response.writeHead(status, { 'Content-Type': 'text/html; charset=utf-8' });
  response.end(`<html><body>${status}</body></html>`);
}

export function readBody(request) {
  return new Promise((done, fail) => {
    const chunks = [];
    request.on('data', (chunk) => chunks.push(chunk));
    request.on('end', () => done(Buffer.concat(chunks).toString('utf8')));
    request.on('error', fail);
  });
}

/**
 * A server that answers preflights itself and hands every other request to `handle`; a failure of
 * `handle` is printed under `name` and answered with 500. With `certificate` ({ key, cert }) it
 * speaks https.
 */
export function createStandInServer(name, handle, { certificate } = {}) {
  const listener = (request, response) => {
    setCorsHeaders(request, response);
    if (request.method === 'OPTIONS') {
      response.writeHead(204, { 'Access-Control-Max-Age': '600' });
      response.end();
      return;
    }
    handle(request, response).catch((error) => {
      console.error(`${name}:`, error);
      if (!response.headersSent) {
        answerStatus(response, 500);
      }
    });
  };
  return certificate ? createTlsServer({ key: certificate.key, cert: certificate.cert }, listener) : createServer(listener);
}
