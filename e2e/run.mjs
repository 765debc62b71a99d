// Serves the production build on a fixed port and runs the browser tests
// against it in Debian's chromium. Exits with the tests' status.
import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { preview } from 'vite';
import { e2ePort, requireFreePort } from '../scripts/check_port.mjs';

const port = e2ePort();
await requireFreePort(port);
const server = await preview({ preview: { port, strictPort: true, host: '127.0.0.1', open: false }, logLevel: 'warn' });
// `npm run e2e -- e2e/one.e2e.ts` runs only the roads named.
const named = process.argv.slice(2);
const files =
  named.length > 0
    ? named
    : readdirSync('e2e')
        .filter((f) => f.endsWith('.e2e.ts'))
        .sort()
        .map((f) => `e2e/${f}`);

const code = await new Promise((resolve) => {
  const child = spawn(process.execPath, ['--import', 'tsx', '--test', '--test-concurrency=1', ...files], {
    stdio: 'inherit',
    env: { ...process.env, E2E_BASE_URL: `http://127.0.0.1:${port}` },
  });
  child.on('exit', (status) => resolve(status ?? 1));
});
await server.close();
process.exit(code);
