// Loopback ports of the served application and the stand-in servers, shared by tests and `npm start`.
export const APP_PORT = Number(process.env.APP_PORT ?? 4300);
export const DEV_APP_PORT = Number(process.env.DEV_APP_PORT ?? 4301);
export const FAULT_TEST_APP_PORT = Number(process.env.FAULT_TEST_APP_PORT ?? 4302);
export const RUNPLAN_PROXY_PORT = Number(process.env.RUNPLAN_PROXY_PORT ?? 4310);
export const REGISTRATION_SERVER_PORT = Number(process.env.REGISTRATION_SERVER_PORT ?? 4320);
export const ADVISORY_PROXY_PORT = Number(process.env.ADVISORY_PROXY_PORT ?? 4330);
export const HOST = '127.0.0.1';
