// A probe of scripts/checks/pluginJava/ run with the system's JDK over the cases its test file
// registers: the plugin's Android-free classes answer each case, one line of tab-separated fields
// in, one line out.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { beforeAll } from 'vitest';

/** Where the web view plugin's Java is, as `npm install` patched it. */
export const pluginSources =
  'node_modules/@capgo/inappbrowser/android/src/main/java/ee/forgr/capacitor_inappbrowser';

/**
 * Compiles the plugin's `classes` and the app's `appSources` with the probe class `probe`, and
 * runs it once, before the file's tests, over every case registered by then: one compilation and
 * one JVM for them all, as a JVM takes its time to start.
 */
export function javaProbe(
  probe: string,
  classes: readonly string[],
  appSources: readonly string[] = [],
) {
  const cases: string[][] = [];
  const outputs = new Map<string, string>();
  const key = (fields: string[]) => fields.join('\t');
  beforeAll(() => {
    const out = mkdtempSync(join(tmpdir(), 'plugin-java-'));
    try {
      const files = [
        ...classes.map((name) => `${pluginSources}/${name}.java`),
        ...appSources,
        'scripts/checks/pluginJava/ProbeLines.java',
        `scripts/checks/pluginJava/${probe}.java`,
      ];
      const compiled = spawnSync('javac', ['-d', out, ...files], { encoding: 'utf8' });
      if (compiled.status !== 0) throw new Error(`javac: ${compiled.error ?? compiled.stderr}`);
      const ran = spawnSync('java', ['-cp', out, `ee.forgr.capacitor_inappbrowser.${probe}`], {
        input: cases.map(key).join('\n') + '\n',
        encoding: 'utf8',
      });
      if (ran.status !== 0) throw new Error(`java: ${ran.error ?? ran.stderr}`);
      const lines = ran.stdout.split('\n');
      cases.forEach((fields, index) => outputs.set(key(fields), lines[index]!));
    } finally {
      rmSync(out, { recursive: true, force: true });
    }
  }, 120_000);
  return {
    /** Registers a case of the probe; its output comes once the probe has run. */
    probeCase(...fields: string[]): string[] {
      cases.push(fields);
      return fields;
    },
    output: (fields: string[]) => outputs.get(key(fields)),
  };
}
