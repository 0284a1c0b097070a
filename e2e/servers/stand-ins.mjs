// The servers outside the product, stood in on loopback for the tests and for `npm start`.
import { startAdvisoryProxyStandIn } from './advisory-proxy-stand-in.mjs';
import { startRegistrationServerStandIn } from './registration-server-stand-in.mjs';
import { startRunplanProxyStandIn } from './runplan-proxy-stand-in.mjs';

export async function startStandIns() {
  const runplanProxy = await startRunplanProxyStandIn();
  console.log(`Runplan proxy stand-in at ${runplanProxy.url}`);
  const advisoryProxy = await startAdvisoryProxyStandIn();
  console.log(`Driver-advisory proxy stand-in at ${advisoryProxy.url}`);
  const registrationServer = await startRegistrationServerStandIn({ runplanProxy, advisoryProxy });
  const [driver] = registrationServer.users;
  console.log(
    `Registration server stand-in: register with the server address "${registrationServer.serverAddress}" and the ` +
      `server password "${registrationServer.serverPassword}", then log in as "${driver.loginName}" with the password "${driver.password}"`,
  );
  return [runplanProxy, advisoryProxy, registrationServer];
}
