import { afterEach, expect, it } from 'vitest';

// Each run is a fresh document, as a restarted app is a fresh process: only what reached
// localStorage through the real backend survives from one run to the next.
async function runInFreshDocument(script: string): Promise<unknown> {
  const frame = document.createElement('iframe');
  const done = new Promise<unknown>((resolve) => {
    window.addEventListener('message', function listener(event) {
      if (event.source !== frame.contentWindow) return;
      window.removeEventListener('message', listener);
      resolve(event.data);
    });
  });
  frame.srcdoc = `<script type="module">
    const { openPreferenceStore } = await import('${location.origin}/src/platform/preferences.ts');
    // The test runner's module loader, which the served modules expect to find.
    window.__vitest_browser_runner__ = parent.__vitest_browser_runner__;
    const store = await openPreferenceStore();
    ${script}
  </script>`;
  document.body.append(frame);
  const result = await done;
  frame.remove();
  return result;
}

afterEach(() => localStorage.clear());

it('keeps integers, reals and truth values apart across a restart', async () => {
  await runInFreshDocument(`
    store.setInt('oldVersionCode', 3);
    store.setDouble('textScale', 2);
    store.setBool('showIntro', false);
    setTimeout(() => parent.postMessage('written'), 50);
  `);
  const read = await runInFreshDocument(`
    parent.postMessage({
      int: store.getInt('oldVersionCode'), intAsDouble: store.getDouble('oldVersionCode'),
      double: store.getDouble('textScale'), doubleAsInt: store.getInt('textScale'),
      bool: store.getBool('showIntro'),
    });
  `);
  expect(read).toEqual({
    int: 3,
    intAsDouble: undefined,
    double: 2,
    doubleAsInt: undefined,
    bool: false,
  });
});
