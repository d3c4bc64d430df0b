import { afterEach, describe, expect, it } from 'vitest';
import { appendRoot, removeRoot } from '../src/testing/testRoot';
import { emulateReducedMotion } from '../src/testing/reducedMotion';
import { ProgressBar } from './ProgressBar';
import { progressBarName } from './viewNames';

let view: HTMLElement;

afterEach(async () => {
  removeRoot(view);
  await emulateReducedMotion(false);
});

/** A bar shown in a view 300 px wide; its run is its ::before. */
function shownBar() {
  view = appendRoot('position: relative; width: 300px; height: 100px');
  const bar = new ProgressBar();
  bar.showIn(view);
  const run = getComputedStyle(bar.element, '::before');
  const sweeps = document
    .getAnimations()
    .filter((animation) => (animation.effect as KeyframeEffect).target === bar.element);
  return { bar, run, sweeps };
}

describe('ProgressBar', () => {
  it.each([
    ['sweeps a run across', false, 1, '120px'],
    ['stands still, whole, when asked for less motion', true, 0, '300px'],
  ])('%s', async (_, reduce, sweepCount, runWidth) => {
    await emulateReducedMotion(reduce);
    const { bar, run, sweeps } = shownBar();
    expect(sweeps).toHaveLength(sweepCount);
    expect(run.width).toBe(runWidth);
    expect(bar.element.getAttribute('role')).toBe('progressbar');
    expect(bar.element.getAttribute('aria-label')).toBe(progressBarName);
    bar.hide();
    expect(view.childElementCount).toBe(0);
  });
});
