// A stand-in for the operator's digital order page: one small page served over https on loopback,
// with the certificate it is given (browsers trust exactly that one). The page tells what it may do
// inside the application's frame: whether it could navigate the application's window and which
// referrer it was handed. Every request is recorded with its Referer header.
import { createServer } from 'node:https';

import { HOST } from './ports.mjs';

export const DIGITAL_ORDER_PAGE_PATH = '/digitaler-befehl';
export const DIGITAL_ORDER_PAGE_HEADING = 'Digitaler Befehl QZ 4711';

const PAGE = `<!doctype html>
<html lang="de">
  <head><meta charset="utf-8"><title>${DIGITAL_ORDER_PAGE_HEADING}</title></head>
  <body>
    <h1>${DIGITAL_ORDER_PAGE_HEADING}</h1>
    <p>Befehl 12: Fahrt auf dem Gegengleis von Brunnau bis Oberfeld.</p>
    <p>Verweis: <output id="referrer"></output></p>
    <p>Übernahme des Fensters: <output id="top-navigation"></output></p>
    <script>
      document.getElementById('referrer').textContent = document.referrer || 'keiner';
      let outcome;
      try {
        window.top.location.href = 'about:blank#vom-befehl-uebernommen';
        outcome = 'gelungen';
      } catch (error) {
        outcome = 'verwehrt';
      }
      document.getElementById('top-navigation').textContent = outcome;
    </script>
  </body>
</html>
`;

export async function startDigitalOrderPageStandIn({ certificate, port = 0, host = HOST }) {
  const requests = [];
  const server = createServer({ key: certificate.key, cert: certificate.cert }, (request, response) => {
    const path = new URL(request.url ?? '/', 'https://stand-in').pathname;
    requests.push({ method: request.method, path, referer: request.headers.referer ?? null });
    if (request.method !== 'GET' || path !== DIGITAL_ORDER_PAGE_PATH) {
      response.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
      response.end('Nicht gefunden');
      return;
    }
    response.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' });
    response.end(PAGE);
  });
  await new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(port, host, done);
  });
  const origin = `https://${host}:${server.address().port}`;
  return {
    server,
    origin,
    pageUrl: `${origin}${DIGITAL_ORDER_PAGE_PATH}`,
    requests: () => requests.map((entry) => ({ ...entry })),
    close: () =>
      new Promise((done) => {
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
}
