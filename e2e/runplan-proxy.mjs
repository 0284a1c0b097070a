// Switches of the runplan proxy stand-in for one test's browser only: the registration server stand-in
// gives each tenant's devices a proxy token of their own, and the switches are set for that token.
import { expect } from './test.mjs';

import { HOST, RUNPLAN_PROXY_PORT } from './servers/ports.mjs';
import { runplanProxyTokenOf } from './servers/registration-server-stand-in.mjs';
import { RUNPLAN_PROXY_TOKEN } from './servers/runplan-proxy-stand-in.mjs';

const PROXY = `http://${HOST}:${RUNPLAN_PROXY_PORT}`;

export function runplanProxyTokenOfTenant(tenant) {
  return runplanProxyTokenOf({ token: RUNPLAN_PROXY_TOKEN }, tenant);
}

/** `switches` as the stand-in takes them (error, failures, disconnect, hang, delayMs, wrongChecksum, cutOff, operations); none turns them off. */
export async function setRunplanProxySwitches(request, tenant, switches = {}) {
  const answer = await request.post(`${PROXY}/__control`, { data: { ...switches, token: runplanProxyTokenOfTenant(tenant) } });
  expect(answer.ok()).toBe(true);
}

/** What the stand-in received from this tenant's browser, in order. */
export async function runplanProxyRequests(request, tenant) {
  const answer = await request.get(`${PROXY}/__requests?token=${encodeURIComponent(runplanProxyTokenOfTenant(tenant))}`);
  expect(answer.ok()).toBe(true);
  return answer.json();
}
