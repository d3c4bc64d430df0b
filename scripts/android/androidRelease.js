// A signed release of the Android app, for the store: an app bundle, or an APK on request.
//   npm run android:release            android/app/build/outputs/bundle/release/app-release-signed.aab
//   npm run android:release -- --apk   android/app/build/outputs/apk/release/app-release-signed.apk
// The keystore and its passwords come from these settings, never from a committed file
// (capacitor.config.ts hands them to `cap build`).
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { requireBuildJdk } from './buildJdk.js';

const keystoreSettings = [
  'NIVARO_KEYSTORE_PATH',
  'NIVARO_KEYSTORE_PASSWORD',
  'NIVARO_KEY_ALIAS',
  'NIVARO_KEY_PASSWORD',
];

function fail(message) {
  console.error(message);
  process.exit(1);
}

function run(command, args) {
  console.log(`\n> ${command} ${args.join(' ')}`);
  const result = spawnSync(command, args, { stdio: 'inherit' });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

const missing = keystoreSettings.filter((name) => !process.env[name]);
if (missing.length > 0) {
  fail(
    `No release without the keystore: set ${missing.join(', ')} (see the README, "On a phone").`,
  );
}
if (!existsSync(process.env.NIVARO_KEYSTORE_PATH)) {
  fail(`No keystore at NIVARO_KEYSTORE_PATH=${process.env.NIVARO_KEYSTORE_PATH}.`);
}
// Before the production build and the sync, which would run first.
requireBuildJdk();
const apk = process.argv.includes('--apk');
run('npm', ['run', 'build']);
// Writes the identity from package.json into android/ first (its capacitor:sync:before script).
run('npm', ['run', 'cap', '--', 'sync', 'android']);
// A bundle can only be signed as a JAR; an APK needs the APK signature schemes that Android 11
// and later ask for.
run('npm', [
  'run',
  'cap',
  '--',
  'build',
  'android',
  '--androidreleasetype',
  apk ? 'APK' : 'AAB',
  '--signing-type',
  apk ? 'apksigner' : 'jarsigner',
]);
