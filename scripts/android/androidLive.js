// The app itself on a phone, reloaded at every change: the dev server in its phone mode on this
// machine's network address, and the app installed to load from it.
//   npm run android:live [-- cap run options, e.g. --target <device id> or --host <address>]
// The phone and this machine must share a network; `npm run cap -- run android --list` shows
// devices.
import { spawn } from 'node:child_process';
import { createServer } from 'vite';

const server = await createServer({ mode: 'phone' });
await server.listen();
server.printUrls();
const address = server.httpServer?.address();
const port = typeof address === 'object' && address ? address.port : server.config.server.port;

// Without --host, Capacitor takes this machine's first network address.
const app = spawn(
  'npm',
  ['run', 'cap', '--', 'run', 'android', '--live-reload', '--port', String(port)].concat(
    process.argv.slice(2),
  ),
  { stdio: 'inherit' },
);
app.on('exit', async (code) => {
  await server.close();
  process.exit(code ?? 1);
});
