import { render } from 'preact';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { PhoneFrame } from './PhoneFrame';
import { appendRoot, removeRoot } from '../src/testing/testRoot';

let root: HTMLElement;
beforeEach(() => (root = appendRoot()));
afterEach(() => removeRoot(root));

const loadingSign = () => root.querySelector('[role=status]')?.textContent;
const show = (run: number) =>
  render(
    <PhoneFrame
      frameRef={{ current: null }}
      run={run}
      src="/preview/demo-site/index.html"
      exitStatus={undefined}
      onRestart={() => {}}
    />,
    root,
  );

it('shows a loading sign over the app’s screen until its document has loaded, at each start', async () => {
  for (const run of [0, 1]) {
    show(run);
    expect(loadingSign()).toBe('Loading the app…');
    const frame = root.querySelector('iframe')!;
    await vi.waitFor(() => expect(loadingSign()).toBeUndefined());
    expect(frame.contentDocument?.readyState).toBe('complete');
  }
});
