// Unpacking an old Chromium's package, on small packages of its layout in a scratch folder.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { brotliCompressSync } from 'node:zlib';
import { describe, expect, it, onTestFinished } from 'vitest';
import { scratchProject } from '../../src/testing/scratchProject';
import { unpackChromium } from './oldChromium.js';

/** Brotli-compressed tar of `files`. */
function tarBr(files: Record<string, string>): Buffer {
  const dir = scratchProject(files);
  const tar = spawnSync('tar', ['-c', '-C', dir, ...Object.keys(files)]);
  return brotliCompressSync(tar.stdout);
}

/** A package of the given version with `bin`, unpacked; its unpacked folder goes after the test. */
function unpacked(version: string, bin: Record<string, Buffer>) {
  const packageDir = scratchProject({
    'package.json': JSON.stringify({ name: 'old-chromium-fixture', version }),
  });
  mkdirSync(join(packageDir, 'bin'));
  for (const [file, content] of Object.entries(bin))
    writeFileSync(join(packageDir, 'bin', file), content);
  const chromium = unpackChromium(packageDir);
  onTestFinished(() => rmSync(dirname(chromium.executable), { recursive: true, force: true }));
  return chromium;
}

const binary = brotliCompressSync('#!/bin/sh\n');

describe('an old Chromium’s package', () => {
  it('with its libraries and software GL beside the binary, as the package unpacks them', () => {
    const chromium = unpacked('5.4.0', {
      'chromium.br': binary,
      'aws.tar.br': tarBr({ 'lib/libnss3.so': 'nss', 'fonts.conf': '<fontconfig/>' }),
      'swiftshader.tar.br': tarBr({ 'libEGL.so': 'egl' }),
    });
    expect(readFileSync(chromium.executable, 'utf8')).toBe('#!/bin/sh\n');
    expect(chromium.libraries).toBe(join(dirname(chromium.executable), 'aws', 'lib'));
    expect(readFileSync(join(chromium.libraries!, 'libnss3.so'), 'utf8')).toBe('nss');
    const swiftshader = join(dirname(chromium.executable), 'swiftshader', 'libEGL.so');
    expect(existsSync(swiftshader)).toBe(true);
  });

  it('with the binary alone: no library folder', () => {
    const chromium = unpacked('1.4.0', { 'chromium-68.0.3419.0.br': binary });
    expect(existsSync(chromium.executable)).toBe(true);
    expect(chromium.libraries).toBeUndefined();
  });
});
