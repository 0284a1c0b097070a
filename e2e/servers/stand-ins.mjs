// The servers outside the product, stood in on loopback for the tests and for `npm start`. The
// registration server stand-in speaks https with `registrationCertificate`, or with one it makes.
import { startAdvisoryProxyStandIn } from './advisory-proxy-stand-in.mjs';
import { startRegistrationServerStandIn } from './registration-server-stand-in.mjs';
import { startRunplanProxyStandIn } from './runplan-proxy-stand-in.mjs';

export async function startStandIns({ registrationCertificate } = {}) {
  const runplanProxy = await startRunplanProxyStandIn();
  console.log(`Runplan proxy stand-in at ${runplanProxy.url}`);
  const advisoryProxy = await startAdvisoryProxyStandIn();
  console.log(`Driver-advisory proxy stand-in at ${advisoryProxy.url}`);
  const registrationServer = await startRegistrationServerStandIn({
    runplanProxy,
    advisoryProxy,
    certificate: registrationCertificate,
  });
  const [driver] = registrationServer.users;
  console.log(
    `Registration server stand-in at ${registrationServer.url}: register with the server address ` +
      `"${registrationServer.serverAddress}" and the server password "${registrationServer.serverPassword}", ` +
      `then log in as "${driver.loginName}" with the password "${driver.password}"`,
  );
  return [runplanProxy, advisoryProxy, registrationServer];
}
