// `npm start`: the stand-in servers on loopback and the development build with the built-in runplan.
// The registration server stand-in speaks https with a certificate kept across starts, so that the
// developer's browser, once told to accept it, goes on accepting it.
import { spawn } from 'node:child_process';

import { keptLoopbackCertificate } from '../e2e/servers/loopback-certificate.mjs';
import { startStandIns } from '../e2e/servers/stand-ins.mjs';

const HOST = '127.0.0.1';
const PORT = process.env.PORT ?? '4200';
/** Git-ignored: the stand-in's own certificate and key, made on the first start. */
const CERTIFICATE_DIRECTORY = '.stand-in-certificate';

const certificate = await keptLoopbackCertificate(CERTIFICATE_DIRECTORY);
const [, , registrationServer] = await startStandIns({ registrationCertificate: certificate });
console.log(
  `${certificate.made ? 'A new certificate for' : 'The certificate kept in'} ${CERTIFICATE_DIRECTORY}/ serves the ` +
    `registration server stand-in. Open ${registrationServer.url}/ once in the browser that runs the application ` +
    `and accept the certificate (after a new one is made, once more); until then the registration fails.`,
);
const server = spawn('npx', ['ng', 'serve', '--host', HOST, '--port', PORT], { stdio: 'inherit' });
console.log(`The development build is served at http://${HOST}:${PORT}/ once it is compiled.`);
server.on('exit', (code) => process.exit(code ?? 0));
