import { describe, expect, it } from 'vitest';
import { service } from './service';

describe('service', () => {
  const make = () => service({ name: 'default', size: 0 });

  it('lays each replacement over the ones in force', () => {
    const swapped = make();
    swapped.replace({ name: 'first' });
    swapped.replace({ size: 2 });
    expect(swapped.current).toEqual({ name: 'first', size: 2 });
  });

  it.each([
    ['last in, first out', [1, 0]],
    ['first in, first out', [0, 1]],
  ])('each undo removes only its own layer, undone %s', (_order, undoOrder) => {
    const swapped = make();
    const undos = [swapped.replace({ name: 'first' }), swapped.replace({ name: 'second' })];
    const [firstUndo, lastUndo] = undoOrder.map((index) => undos[index]!);
    firstUndo!();
    expect(swapped.current.name).toBe(undoOrder[0] === 0 ? 'second' : 'first');
    lastUndo!();
    expect(swapped.current).toEqual({ name: 'default', size: 0 });
  });

  it('an undo run twice removes nothing more', () => {
    const swapped = make();
    const undoFirst = swapped.replace({ name: 'first' });
    swapped.replace({ size: 3 });
    undoFirst();
    undoFirst();
    expect(swapped.current).toEqual({ name: 'default', size: 3 });
  });
});
