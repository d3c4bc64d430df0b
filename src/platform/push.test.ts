import { beforeEach, describe, expect, it, vi } from 'vitest';

// The boundary is Capacitor itself: whether the phone has the native plugin, and the plugin.
const native = vi.hoisted(() => ({
  installed: new Set<string>(),
  initialise: vi.fn((..._options: unknown[]) => Promise.resolve()),
  registered: [] as string[],
}));

vi.mock('@capacitor/core', () => ({
  Capacitor: { isPluginAvailable: (name: string) => native.installed.has(name) },
  registerPlugin: (name: string) => {
    native.registered.push(name);
    return { initialise: native.initialise };
  },
}));

const { pushClient } = await import('./push');

beforeEach(() => {
  native.installed.clear();
  native.initialise.mockClear();
});

describe('pushClient', () => {
  it('starts the native "PushPole" plugin once, with no options, when the phone has it', async () => {
    native.installed.add('PushPole');
    let started!: () => void;
    native.initialise.mockReturnValueOnce(new Promise<void>((resolve) => (started = resolve)));
    const initialised = vi.fn();
    void pushClient.current.initialise().then(initialised);
    expect(native.registered).toEqual(['PushPole']);
    expect(native.initialise.mock.calls).toEqual([[]]);
    await Promise.resolve();
    expect(initialised).not.toHaveBeenCalled();
    started();
    await vi.waitFor(() => expect(initialised).toHaveBeenCalled());
  });

  it('completes at once without the plugin, as in a browser', async () => {
    await expect(pushClient.current.initialise()).resolves.toBeUndefined();
    expect(native.initialise).not.toHaveBeenCalled();
  });
});
