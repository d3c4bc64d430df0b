// The JDK that the Android build (Gradle) runs on: JAVA_HOME's when it is set, else the java on
// PATH. Capacitor 8's Android Gradle plugin needs 21; the sync runs on older ones without a word,
// so the commands that build check it first.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

export const leastJdkMajor = 21;

/** @returns {number | null} the major version of that Java, or null when none runs */
export function buildJdkMajor(env = process.env) {
  const java = env.JAVA_HOME ? join(env.JAVA_HOME, 'bin', 'java') : 'java';
  const result = spawnSync(java, ['-XshowSettings:properties', '-version'], {
    encoding: 'utf8',
    env,
  });
  // Java 8 and older name themselves 1.8 and so on.
  const found = /java\.specification\.version = (?:1\.)?(\d+)/.exec(result.stderr ?? '');
  return found ? Number(found[1]) : null;
}

/** Ends the process, saying what to install, when the Android build would fail on its JDK. */
export function requireBuildJdk(env = process.env) {
  const major = buildJdkMajor(env);
  if (major !== null && major >= leastJdkMajor) return;
  const where = env.JAVA_HOME ? `JAVA_HOME (${env.JAVA_HOME})` : 'the java on PATH';
  const found = major === null ? `${where} runs no Java` : `${where} is JDK ${major}`;
  console.error(
    `The Android build needs JDK ${leastJdkMajor} or newer, and ${found}. Install JDK ${leastJdkMajor} (Android Studio brings one) and set JAVA_HOME to it; see the README, "A phone build".`,
  );
  process.exit(1);
}
