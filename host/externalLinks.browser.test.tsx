import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { externalLinksScript as scriptWith, type ExternalLinkMessage } from './externalLinks';

const externalLinksScript = scriptWith('token-1');

let frame: HTMLIFrameElement;
let page: typeof globalThis & { mobileApp?: unknown };
let posted: ExternalLinkMessage[];

beforeEach(async () => {
  frame = document.createElement('iframe');
  // A page of the app's own origin, so that it has a host and the test can reach into it.
  frame.src = `${location.origin}/no-such-page`;
  const loaded = new Promise((resolve) => frame.addEventListener('load', resolve, { once: true }));
  document.body.append(frame);
  await loaded;
  page = frame.contentWindow as unknown as typeof page;
  page.document.body.innerHTML = `
    <a id="out" href="https://other.example/page">out</a>
    <a id="plain" href="http://other.example/plain">plain</a>
    <a id="in" href="${location.origin}/elsewhere">in</a>
    <a id="mail" href="mailto:someone@other.example">mail</a>
    <a id="nested" href="https://other.example/"><span>nested</span></a>`;
  posted = [];
  page.mobileApp = { postMessage: (message: ExternalLinkMessage) => posted.push(message) };
});

afterEach(() => frame.remove());

/** Clicks a link of the page; true when the page was left to follow it. */
function click(id: string): boolean {
  const target = page.document.getElementById(id)!;
  const event = new page.MouseEvent('click', { bubbles: true, cancelable: true });
  target.dispatchEvent(event);
  return !event.defaultPrevented;
}

describe('the external links script', () => {
  it('posts a link to another host instead of following it, https or plain http', () => {
    page.eval(externalLinksScript);
    expect(click('out')).toBe(false);
    expect(click('plain')).toBe(false);
    expect(click('nested')).toBe(false);
    expect(posted).toEqual([
      { detail: { openExternal: 'https://other.example/page', token: 'token-1' } },
      { detail: { openExternal: 'http://other.example/plain', token: 'token-1' } },
      { detail: { openExternal: 'https://other.example/', token: 'token-1' } },
    ]);
  });

  it.each([
    ['a link to the page’s own host', 'in'],
    ['a link of another scheme', 'mail'],
  ])('leaves %s to the page', (_, id) => {
    page.eval(externalLinksScript);
    page.document.getElementById(id)!.addEventListener('click', (event) => event.preventDefault());
    click(id);
    expect(posted).toEqual([]);
  });

  it('takes a link to another host before a click handler of the document that came first', () => {
    // As the web view plugin's handler of target=_blank links, which follows any link not taken.
    const seenTaken: boolean[] = [];
    page.document.addEventListener('click', (event) => seenTaken.push(event.defaultPrevented));
    page.eval(externalLinksScript);
    click('out');
    expect(seenTaken).toEqual([true]);
  });

  it('watches a page once, however often it is run there', () => {
    page.eval(externalLinksScript);
    page.eval(externalLinksScript);
    click('out');
    expect(posted).toHaveLength(1);
  });
});
