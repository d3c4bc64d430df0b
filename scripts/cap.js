// The Capacitor command line, which needs Node 22 or later: run with this Node when it is new
// enough, else with the Node 22 of the registry's `node` package (fetched once by npm exec).
//   npm run cap -- sync android
import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';

const leastNodeMajor = 22;

const cli = createRequire(import.meta.url).resolve('@capacitor/cli/bin/capacitor');
const args = process.argv.slice(2);
const [command, commandArgs] =
  Number(process.versions.node.split('.')[0]) >= leastNodeMajor
    ? [process.execPath, [cli, ...args]]
    : ['npm', ['exec', '--yes', `--package=node@${leastNodeMajor}`, '--', 'node', cli, ...args]];
const result = spawnSync(command, commandArgs, { stdio: 'inherit' });
process.exit(result.status ?? 1);
