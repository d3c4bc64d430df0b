import { afterEach, describe, expect, it } from 'vitest';
import { siteUrl } from '../../src/values/site';
import { hashOf, policyFor } from './contentSecurityPolicy';

let page: HTMLIFrameElement;

afterEach(() => page.remove());

/** Frames `address` in a page under the production policy; the directive it broke, if any. */
async function frameUnderPolicy(address: string): Promise<string | null> {
  page = document.createElement('iframe');
  page.srcdoc = `<meta http-equiv="Content-Security-Policy" content="${policyFor(siteUrl)}">`;
  const ready = new Promise((resolve) => page.addEventListener('load', resolve, { once: true }));
  document.body.append(page);
  await ready;
  const inner = page.contentDocument!;
  let violated: string | null = null;
  inner.addEventListener('securitypolicyviolation', (event) => {
    violated = event.effectiveDirective;
  });
  const frame = inner.createElement('iframe');
  frame.src = address;
  const done = new Promise((resolve) => frame.addEventListener('load', resolve, { once: true }));
  inner.body.append(frame);
  await done;
  return violated;
}

describe('the production policy', () => {
  it.each([
    ['an https page of another site', 'https://other.example/'],
    ['a page of the site’s own origin', `${siteUrl}ads.html`],
  ])('lets the web view’s frame show %s', async (_, address) => {
    expect(await frameUnderPolicy(address)).toBeNull();
  });

  it('keeps a plain http page of another site out of the frame', async () => {
    expect(await frameUnderPolicy('http://other.example/')).toBe('frame-src');
  });

  it('runs the page’s own inline script by its hash, and no other inline script', async () => {
    const own = 'window.ran = [...(window.ran ?? []), "own"]';
    const other = 'window.ran = [...(window.ran ?? []), "other"]';
    page = document.createElement('iframe');
    page.srcdoc = [
      `<meta http-equiv="Content-Security-Policy" content="${policyFor(siteUrl, [], [await hashOf(own)])}">`,
      `<script type="module">${own}</script>`,
      `<script type="module">${other}</script>`,
    ].join('');
    const ready = new Promise((resolve) => page.addEventListener('load', resolve, { once: true }));
    document.body.append(page);
    await ready;
    expect((page.contentWindow as unknown as { ran?: string[] }).ran).toEqual(['own']);
  });
});
