// The Capacitor command line, with the Node it needs (22 or later). It is none of the project's
// packages, whose install would then warn on the Node 20 that runs everything else: npm exec
// fetches it once into npm's cache, and on an older Node it runs under the registry's Node 22
// (the `node` package), npm's fetch of it too.
//   npm run cap -- sync android
import { spawnSync } from 'node:child_process';
import { requireBuildJdk } from './buildJdk.js';

const leastNodeMajor = 22;
/** The version of @capacitor/core and @capacitor/android's own command line. */
const cliPackage = '@capacitor/cli@8.7.1';

// These run the Gradle build.
if (['run', 'build'].includes(process.argv[2])) requireBuildJdk();

const cli = [
  'npm',
  'exec',
  '--yes',
  `--package=${cliPackage}`,
  '--',
  'cap',
  ...process.argv.slice(2),
];
const newEnough = Number(process.versions.node.split('.')[0]) >= leastNodeMajor;
if (!newEnough) {
  console.error(
    `Capacitor's command line needs Node ${leastNodeMajor}: running it with the registry's node@${leastNodeMajor} (fetched once, then from npm's cache).`,
  );
}
const [command, ...args] = newEnough
  ? cli
  : ['npm', 'exec', '--yes', `--package=node@${leastNodeMajor}`, '--', ...cli];
const result = spawnSync(command, args, { stdio: 'inherit' });
process.exit(result.status ?? 1);
