import { render } from 'preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Deferred } from './Deferred';
import { later } from './later';
import { appendRoot, removeRoot } from '../testing/testRoot';

let root: HTMLElement;

beforeEach(() => {
  root = appendRoot();
});

afterEach(() => {
  removeRoot(root);
});

/** A module with a labelled component, loading when the test says so. */
function slowModule() {
  let arrive!: () => void;
  const arrived = new Promise<void>((resolve) => (arrive = resolve));
  const module = new Deferred(() =>
    arrived.then(() => ({ label }: { label: string }) => <b>{label}</b>),
  );
  return { module, arrive };
}

describe('later', () => {
  it('shows the fallback until the module has loaded, then the component with its props', async () => {
    const { module, arrive } = slowModule();
    const Label = later(module, ({ label }) => <i>{label}…</i>);
    render(<Label label="a" />, root);
    expect(root.innerHTML).toBe('<i>a…</i>');
    arrive();
    await vi.waitFor(() => expect(root.innerHTML).toBe('<b>a</b>'));
    // Once loaded, a new element shows the component from its first build.
    render(null, root);
    render(<Label label="b" />, root);
    expect(root.innerHTML).toBe('<b>b</b>');
  });

  it('tries a module that failed to load again at the next load', async () => {
    const importer = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new Error('lost'))
      .mockResolvedValue('loaded');
    const module = new Deferred(importer);
    await expect(module.load()).rejects.toThrow('lost');
    expect(module.current).toBeUndefined();
    await expect(module.load()).resolves.toBe('loaded');
    await module.load();
    expect(importer).toHaveBeenCalledTimes(2);
    expect(module.current).toBe('loaded');
  });
});
