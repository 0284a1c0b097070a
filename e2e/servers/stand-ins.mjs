// The servers outside the product, stood in on loopback for the tests and for `npm start`.
import { startRunplanProxyStandIn } from './runplan-proxy-stand-in.mjs';

export async function startStandIns() {
  const runplanProxy = await startRunplanProxyStandIn();
  console.log(`Runplan proxy stand-in at ${runplanProxy.url}`);
  return [runplanProxy];
}
