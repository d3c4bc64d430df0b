// A stand-in JDK for the Android commands' tests: a `java` in `folder`/bin that tells its
// version as the real one does, on its error output.
import { chmod, mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

/** Makes `folder` a JDK of Java `version` (such as "17" or "1.8"); gives its bin. */
export async function fakeJdk(folder: string, version: string): Promise<string> {
  const bin = join(folder, 'bin');
  await mkdir(bin, { recursive: true });
  await writeFile(
    join(bin, 'java'),
    `#!/bin/sh\necho "Property settings:\n    java.specification.version = ${version}\n" >&2\n`,
  );
  await chmod(join(bin, 'java'), 0o755);
  return bin;
}
