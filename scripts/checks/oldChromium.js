// An old Chromium build from a registry package (chrome-aws-lambda: `bin/*.br`, brotli), unpacked
// once into node_modules/.cache, and started headless under the DevTools protocol.
import { spawn, spawnSync } from 'node:child_process';
import {
  chmodSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync } from 'node:zlib';

/**
 * Unpacks the package's Chromium: the binary, and the parts later versions ship beside it as tar
 * files, each into a folder of its name beside the binary, as the package itself unpacks them:
 * `aws.tar.br`, the libraries a bare server lacks (aws/lib), and `swiftshader.tar.br`, the
 * software GL that Chromium loads from swiftshader/. Returns the binary and the library folder
 * the build ships, if it ships one (1.4.0, Chromium 68, ships the binary alone).
 */
export function unpackChromium(packageDir) {
  const { name, version } = JSON.parse(readFileSync(join(packageDir, 'package.json'), 'utf8'));
  const dir = join('node_modules', '.cache', 'old-chromium', `${name}-${version}`);
  const executable = join(dir, 'chromium');
  const unpacked = join(dir, '.unpacked');
  if (!existsSync(unpacked)) {
    rmSync(dir, { recursive: true, force: true });
    mkdirSync(dir, { recursive: true });
    const bin = join(packageDir, 'bin');
    for (const file of readdirSync(bin).filter((file) => file.endsWith('.br'))) {
      const content = brotliDecompressSync(readFileSync(join(bin, file)));
      if (file.endsWith('.tar.br')) {
        const folder = join(dir, file.slice(0, -'.tar.br'.length));
        mkdirSync(folder);
        const tar = spawnSync('tar', ['-x', '-C', folder], { input: content });
        if (tar.status !== 0) throw new Error(`${file}: ${tar.stderr}`);
      } else {
        writeFileSync(executable, content);
        chmodSync(executable, 0o755);
      }
    }
    writeFileSync(unpacked, '');
  }
  const libraries = join(dir, 'aws', 'lib');
  return { executable, libraries: existsSync(libraries) ? libraries : undefined };
}

/**
 * Starts the Chromium headless with a fresh profile and a phone's window, and gives its DevTools
 * address. Chromium refuses to run as root inside its sandbox, so root runs it without one.
 */
export function startChromium({ executable, libraries }) {
  const profile = mkdtempSync(join(tmpdir(), 'old-chromium-'));
  const args = [
    '--headless',
    '--disable-gpu',
    '--no-first-run',
    '--hide-scrollbars',
    '--window-size=360,760',
    `--user-data-dir=${profile}`,
    '--remote-debugging-port=0',
    ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    'about:blank',
  ];
  // The libraries it ships come before the system's, as the package puts them.
  const env = libraries
    ? {
        ...process.env,
        LD_LIBRARY_PATH: [libraries, process.env.LD_LIBRARY_PATH].filter(Boolean).join(':'),
      }
    : process.env;
  const browser = spawn(executable, args, { env, stdio: ['ignore', 'ignore', 'pipe'] });
  let output = '';
  const address = new Promise((resolve, reject) => {
    browser.stderr.on('data', (data) => {
      output += data;
      const found = output.match(/DevTools listening on (ws:\/\/\S+)/);
      if (found) resolve(found[1]);
    });
    browser.once('exit', (code) => reject(new Error(`Chromium ended (${code}):\n${output}`)));
    browser.once('error', reject);
  });
  const ended = new Promise((done) => browser.once('exit', done));
  const stop = async () => {
    browser.kill();
    await ended;
    rmSync(profile, { recursive: true, force: true });
  };
  return { address, stop };
}
