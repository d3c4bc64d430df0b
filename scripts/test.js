// Every check: type check, format check, no import circle, imports one way, no test support in the
// product, the patches of installed packages in force with their Java parsing, the production
// build's size and pictures, the production build in the oldest supported web view (Chromium 68),
// the node tests and the browser tests.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { findChromium } from './shared/chromium.js';

function ensureChromium() {
  const found = findChromium();
  if (found) return found;
  const isRoot = process.getuid?.() === 0;
  if (isRoot && existsSync('/etc/debian_version') && !process.env.CHROMIUM_PATH) {
    console.log('No Chromium found: installing the system package "chromium".');
    execFileSync('sh', ['-c', 'apt-get update -qq && apt-get install -y -qq chromium'], {
      stdio: 'inherit',
    });
    const installed = findChromium();
    if (installed) return installed;
  }
  console.error(
    'No Chromium found: install it (Debian: sudo apt-get install chromium) or set CHROMIUM_PATH to its executable.',
  );
  process.exit(1);
}

/** Runs one step, first saying what it checks: some take several seconds before they print. */
function run(what, command, args, env = process.env) {
  console.log(`\n> ${what}: ${command} ${args.join(' ')}`);
  const result = spawnSync(command, args, { stdio: 'inherit', env });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

const chromium = ensureChromium();
run('Type check', 'npx', ['tsc', '--noEmit']);
run('Format check', 'npx', ['prettier', '--check', '.']);
run('No import circle', 'node', ['scripts/checks/checkCircles.js']);
run('Every import runs one way', 'node', ['scripts/checks/checkImportDirections.js']);
run('No test support in the product', 'node', ['scripts/checks/checkTestSupport.js']);
run('The patches of installed packages', 'node', ['scripts/checks/checkPatches.js']);
run('The production build', 'npx', ['vite', 'build', '--logLevel', 'warn']);
run('The build’s JavaScript against its limits', 'node', ['scripts/checks/checkBudget.js']);
run('The build’s pictures', 'node', ['scripts/checks/checkShipped.js']);
run('The build in Chromium 68, the oldest web view the app runs on', 'node', [
  'scripts/checks/checkOldWebView.js',
]);
run('The node and browser tests', 'npx', ['vitest', 'run'], {
  ...process.env,
  CHROMIUM_PATH: chromium,
});
