import { afterEach, describe, expect, it, vi } from 'vitest';
import { listenToBackKey, pressBack } from '../platform/backKey';
import { createHostView, registerViewFactory } from '../platform/platformViews';
import { openPreferenceStore, preferenceBackend } from '../platform/preferences';
import { Route } from '../platform/Route';
import { freshProcess } from './freshProcess';

describe('freshProcess', () => {
  const undo: Array<() => void> = [];
  afterEach(() => undo.splice(0).forEach((f) => f()));

  it('leaves none of the process-wide state an earlier test made', async () => {
    undo.push(preferenceBackend.replace({ readAll: async () => new Map(), write: async () => {} }));
    const onBack = vi.fn(async () => {});
    undo.push(listenToBackKey(onBack));
    registerViewFactory('test/view', () => ({
      element: document.createElement('div'),
      dispose() {},
    }));
    createHostView('test/view');
    new Route('/', null, null);
    const store = await openPreferenceStore();

    freshProcess();

    await pressBack();
    expect(onBack).not.toHaveBeenCalled();
    expect(() => createHostView('test/view')).toThrow('supplies no view of type "test/view"');
    registerViewFactory('test/view', () => ({
      element: document.createElement('div'),
      dispose() {},
    }));
    expect(createHostView('test/view').id).toBe(0);
    expect(new Route('/', null, null).id).toBe(0);
    expect(await openPreferenceStore()).not.toBe(store);
    freshProcess();
  });
});
