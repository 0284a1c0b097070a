import { DEV_APP_PORT, HOST } from './servers/ports.mjs';

/** Where the development build (with the built-in development runplan) is served during the tests. */
export const DEV_APP_URL = `http://${HOST}:${DEV_APP_PORT}`;
