// Starts what the end-to-end tests talk to: the production, development and storage-fault builds and the
// stand-in servers, the registration server with the certificate of this test run (the browsers trust it).
import { sharedLoopbackCertificate } from './loopback-certificate.mjs';
import { startStaticAppServer } from './static-app-server.mjs';
import { APP_PORT, DEV_APP_PORT, FAULT_TEST_APP_PORT, HOST } from './ports.mjs';
import { startStandIns } from './stand-ins.mjs';

await startStandIns({ registrationCertificate: await sharedLoopbackCertificate() });
await startStaticAppServer({ root: 'dist/runplan/browser', port: APP_PORT, host: HOST });
await startStaticAppServer({ root: 'dist/runplan-dev/browser', port: DEV_APP_PORT, host: HOST });
await startStaticAppServer({ root: 'dist/runplan-fault-test/browser', port: FAULT_TEST_APP_PORT, host: HOST });
console.log(
  `Serving the production build at http://${HOST}:${APP_PORT}/, the development build at http://${HOST}:${DEV_APP_PORT}/ ` +
    `and the storage-fault build at http://${HOST}:${FAULT_TEST_APP_PORT}/`,
);
