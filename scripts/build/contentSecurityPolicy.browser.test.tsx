import { afterEach, describe, expect, it } from 'vitest';
import { siteUrl } from '../../src/values/site';
import { hashOf, policyFor } from './contentSecurityPolicy';

let page: HTMLIFrameElement;

afterEach(() => page.remove());

/**
 * A page under the production policy with `markup` in its body, which may run `script` (as the
 * production page runs its own, by its hash); the directives it broke, as they are broken.
 */
async function pageUnderPolicy(markup = '', script = '') {
  page = document.createElement('iframe');
  const scriptHashes = script ? [await hashOf(script)] : [];
  page.srcdoc = [
    `<meta http-equiv="Content-Security-Policy" content="${policyFor([], scriptHashes)}">`,
    markup,
    script && `<script type="module">${script}</script>`,
  ].join('');
  const ready = new Promise((resolve) => page.addEventListener('load', resolve, { once: true }));
  document.body.append(page);
  await ready;
  const inner = page.contentDocument!;
  const violated: string[] = [];
  inner.addEventListener('securitypolicyviolation', (event) => {
    violated.push(event.effectiveDirective);
  });
  return { inner, window: page.contentWindow as Window & Record<string, unknown>, violated };
}

/** Frames `address` in a page under the production policy; the directives it broke. */
async function frameUnderPolicy(address: string): Promise<string[]> {
  const { inner, violated } = await pageUnderPolicy();
  const frame = inner.createElement('iframe');
  frame.src = address;
  const done = new Promise((resolve) => frame.addEventListener('load', resolve, { once: true }));
  inner.body.append(frame);
  await done;
  return violated;
}

/** The test site's page `path` on its other name: another origin, over plain http. */
const elsewhere = (path: string) => `http://localhost:${new URL(siteUrl).port}/${path}`;

describe('the production policy', () => {
  it.each([
    ['an https page of another site', 'https://other.example/'],
    ['a page of the site’s own origin', `${siteUrl}ads.html`],
    ['a plain http page of another site', elsewhere('ads.html')],
    ['a page of the site that sends the frame to another origin', `${siteUrl}moved/ads.html`],
  ])('lets the web view’s frame show %s', async (_, address) => {
    expect(await frameUnderPolicy(address)).toEqual([]);
  });

  it('keeps pages of other schemes out of the frame', async () => {
    expect(await frameUnderPolicy('data:text/html,<p>a page</p>')).toEqual(['frame-src']);
  });

  it.each([
    ['the site’s address', ''],
    ['an address of the site that sends to another origin', 'moved/ads.html'],
  ])('lets the page ask whether %s answers, as the web view’s frame loads it', async (_, path) => {
    // As the frame host asks it: an answer of any kind, following redirects.
    const script = `window.answered = fetch('${siteUrl}${path}', { mode: 'no-cors' })
      .then(() => 'answered', String);`;
    const { window } = await pageUnderPolicy('', script);
    await expect.poll(() => window.answered).toBeDefined();
    expect(await window.answered).toBe('answered');
  });

  it('lets a picture of plain http from another origin load', async () => {
    // This page's own server under its other name.
    const otherName = location.hostname === 'localhost' ? '127.0.0.1' : 'localhost';
    const { inner } = await pageUnderPolicy();
    const picture = inner.createElement('img');
    const done = new Promise((resolve) => (picture.onload = picture.onerror = resolve));
    picture.src = `http://${otherName}:${location.port}/assets/image/globe.png`;
    inner.body.append(picture);
    await done;
    expect(picture.naturalWidth).toBeGreaterThan(0);
  });

  it.each([
    ['its own origin', location.href],
    ['the site', siteUrl],
  ])('sends no form, to %s', async (_, action) => {
    const { inner } = await pageUnderPolicy(`<form method="post" action="${action}"></form>`);
    const outcome = new Promise((resolve) => {
      inner.addEventListener('securitypolicyviolation', (event) =>
        resolve(event.effectiveDirective),
      );
      page.addEventListener('load', () => resolve('sent'));
    });
    inner.querySelector('form')!.requestSubmit();
    expect(await outcome).toBe('form-action');
  });

  it('runs the page’s own inline script by its hash, and no other inline script', async () => {
    const own = 'window.ran = [...(window.ran ?? []), "own"]';
    const other = 'window.ran = [...(window.ran ?? []), "other"]';
    const { window } = await pageUnderPolicy(`<script type="module">${other}</script>`, own);
    expect(window.ran).toEqual(['own']);
  });
});
