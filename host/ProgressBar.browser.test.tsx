import { afterEach, describe, expect, it } from 'vitest';
import { appendRoot, removeRoot } from '../src/testing/testRoot';
import { emulateForcedColors, systemColor } from '../src/testing/forcedColors';
import { emulateReducedMotion } from '../src/testing/reducedMotion';
import { ProgressBar } from './ProgressBar';
import { progressBarName } from './viewNames';

let view: HTMLElement;

afterEach(async () => {
  removeRoot(view);
  await emulateReducedMotion(false);
  await emulateForcedColors(false);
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

  it('sweeps from the right edge out past the left one, as the app reads', () => {
    const { run, sweeps } = shownBar();
    const [sweep] = sweeps;
    sweep!.pause();
    /** Where the run's left edge stands at `time` of the sweep. */
    const leftAt = (time: number) => {
      sweep!.currentTime = time;
      return parseFloat(run.marginLeft) + new DOMMatrix(run.transform).e;
    };
    const duration = Number(sweep!.effect!.getComputedTiming().duration);
    expect(leftAt(0)).toBe(300);
    expect(leftAt(duration - 0.001)).toBeLessThanOrEqual(-120);
  });

  it('shows in forced colours: the run in the highlight colour on the edge colour', async () => {
    await emulateForcedColors(true);
    const { bar, run } = shownBar();
    const track = getComputedStyle(bar.element).backgroundColor;
    expect(run.backgroundColor).toBe(systemColor('Highlight'));
    expect(track).toBe(systemColor('ButtonBorder'));
    expect(new Set([run.backgroundColor, track, systemColor('Canvas')]).size).toBe(3);
  });
});
