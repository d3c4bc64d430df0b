// Writes the app's identity into the Android project: package.json's `nivaro` fields and
// `version`, and the splash page's first colour as the launch colour.
//   node scripts/android/androidIdentity.js [project folder]
// `npx cap sync android` runs it first (the `capacitor:sync:before` script).
import { readFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { MobileProject } from '@trapezedev/project';
import { runnerImport } from 'vite';

/** Google Play takes version codes up to this one. */
export const maxVersionCode = 2100000000;

/** The identity as package.json states it, checked; throws on a field Android cannot take. */
export function readIdentity(project) {
  const { appName, packageName, buildNumber } = project.nivaro ?? {};
  if (typeof appName !== 'string' || appName.trim() === '') {
    throw new Error('nivaro.appName must be a non-empty text');
  }
  // Android and Java: two or more parts, each a letter followed by letters, digits or _.
  if (!/^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/.test(String(packageName))) {
    throw new Error(`nivaro.packageName "${packageName}" is not an Android package name`);
  }
  const versionCode = Number(buildNumber);
  if (!/^[1-9][0-9]*$/.test(String(buildNumber)) || versionCode > maxVersionCode) {
    throw new Error(
      `nivaro.buildNumber "${buildNumber}" is not a whole number 1..${maxVersionCode}`,
    );
  }
  if (typeof project.version !== 'string' || project.version.trim() === '') {
    throw new Error('version must be a non-empty text');
  }
  return { appName, packageName, versionCode, versionName: project.version };
}

/** 0xAARRGGBB as Android's #AARRGGBB (CSS puts the alpha last, Android first). */
export function androidColor(argb) {
  return `#${(argb >>> 0).toString(16).padStart(8, '0').toUpperCase()}`;
}

/** A text as the content of an Android string resource. */
export function androidString(text) {
  const escaped = text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/\\/g, '\\\\')
    .replace(/'/g, "\\'")
    .replace(/"/g, '\\"');
  // A leading @ or ? would make the text a reference to another resource.
  return /^[@?]/.test(escaped) ? `\\${escaped}` : escaped;
}

/** The splash page's first colour, read from the app's own colours. */
export async function launchColor(root) {
  const { module } = await runnerImport(join(root, 'src/values/MyColors.ts'), {
    configFile: false,
    logLevel: 'silent',
  });
  return module.MyColors.gradientStartColor;
}

async function loadedXml(android, resource) {
  const file = android.getResourceXmlFile(resource);
  await file.load();
  if (!file.getDocumentElement()) throw new Error(`android res/${resource} cannot be read`);
  return file;
}

function replaceValue(file, tag, name, value) {
  const target = `resources/${tag}[@name="${name}"]`;
  if (!file.find(target)?.length) throw new Error(`no <${tag} name="${name}"> to set`);
  file.replaceFragment(target, `<${tag} name="${name}">${value}</${tag}>`);
}

export async function writeAndroidIdentity(root) {
  const identity = readIdentity(JSON.parse(await readFile(join(root, 'package.json'), 'utf8')));
  const color = androidColor(await launchColor(root));
  const project = new MobileProject(root, { android: { path: 'android' } });
  await project.load();
  const android = project.android;
  if (!android) throw new Error(`no Android project in ${root}`);

  // Renames applicationId and namespace, and moves the activity's sources to the new package.
  await android.setPackageName(identity.packageName);
  await android.setVersionCode(identity.versionCode);
  await android.setVersionName(identity.versionName);

  const strings = await loadedXml(android, 'values/strings.xml');
  for (const name of ['app_name', 'title_activity_main']) {
    replaceValue(strings, 'string', name, androidString(identity.appName));
  }
  const colors = await loadedXml(android, 'values/colors.xml');
  replaceValue(colors, 'color', 'launch_background', color);
  await project.commit();
  return { ...identity, launchBackground: color };
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  // The configurator logs every step unless told otherwise.
  process.env.VERBOSE ??= 'false';
  const root = resolve(process.argv[2] ?? process.env.CAPACITOR_ROOT_DIR ?? '.');
  try {
    const written = await writeAndroidIdentity(root);
    console.log(
      `Android project: "${written.appName}" ${written.packageName}, version ${written.versionName} (${written.versionCode}), launch colour ${written.launchBackground}`,
    );
  } catch (error) {
    console.error(
      `Android identity not written: ${error instanceof Error ? error.message : error}`,
    );
    process.exitCode = 1;
  }
}
