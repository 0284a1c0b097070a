// `npm start`: the stand-in servers on loopback and the development build with the built-in runplan.
import { spawn } from 'node:child_process';

import { startStandIns } from '../e2e/servers/stand-ins.mjs';

const HOST = '127.0.0.1';
const PORT = process.env.PORT ?? '4200';

await startStandIns();
const server = spawn('npx', ['ng', 'serve', '--host', HOST, '--port', PORT], { stdio: 'inherit' });
console.log(`The development build is served at http://${HOST}:${PORT}/ once it is compiled.`);
server.on('exit', (code) => process.exit(code ?? 0));
