import { createContext, render } from 'preact';
import { useContext, useLayoutEffect, useState } from 'preact/hooks';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Prerendered } from './Prerendered';
import { appendRoot, removeRoot } from '../testing/testRoot';

const Colour = createContext('red');

/** A child that shows the colour around it, counts its clicks and reports when it goes. */
function Swatch({ onGone }: { onGone: () => void }) {
  const colour = useContext(Colour);
  const [clicks, setClicks] = useState(0);
  useLayoutEffect(() => onGone, [onGone]);
  return (
    <p class="swatch" onClick={() => setClicks(clicks + 1)}>
      {colour} {clicks}
    </p>
  );
}

let root: HTMLElement;
let layer: HTMLElement;

/** The layer a build writes into the page: markup for `Swatch` in red, rendered with `inputs`,
 * its style moved to the class p0. */
function addLayer(inputs: string) {
  layer = document.createElement('div');
  layer.id = 'prerendered-Swatch';
  layer.innerHTML = `<div data-inputs="${inputs}"><p class="swatch p0">red 0</p></div>`;
  document.body.append(layer);
}

function show(colour: string, inputs: number, onGone = () => {}) {
  render(
    <Colour.Provider value={colour}>
      <Prerendered id="Swatch" inputs={inputs}>
        <Swatch onGone={onGone} />
      </Prerendered>
    </Colour.Provider>,
    root,
  );
}

beforeEach(() => {
  root = appendRoot();
});

afterEach(() => {
  removeRoot(root);
  layer?.remove();
});

const swatch = () => root.querySelector<HTMLElement>('.swatch')!;

describe('Prerendered', () => {
  it('takes over the markup rendered with its inputs: the same nodes, now live', async () => {
    addLayer('1');
    const markup = layer.querySelector('.swatch');
    show('red', 1);

    expect(swatch()).toBe(markup);
    // Hydrated, not built over: the markup's style class stays.
    expect(swatch().className).toBe('swatch p0');
    expect(layer.isConnected).toBe(false);
    swatch().click();
    await vi.waitFor(() => expect(swatch().textContent).toBe('red 1'));
    // The contexts of the tree around it reach its own root.
    show('blue', 1);
    await vi.waitFor(() => expect(swatch().textContent).toBe('blue 1'));
    expect(swatch()).toBe(markup);
  });

  it('builds afresh, and drops the markup, when it was rendered with other inputs', () => {
    addLayer('1');
    const markup = layer.querySelector('.swatch');
    show('red', 1.5);

    expect(layer.isConnected).toBe(false);
    expect(swatch()).not.toBe(markup);
    expect(swatch().textContent).toBe('red 0');
  });

  it('builds afresh where no markup was rendered, and only the first one takes it over', () => {
    addLayer('1');
    const markup = layer.querySelector('.swatch');
    show('red', 1);
    render(null, root);
    show('red', 1);

    expect(swatch()).not.toBe(markup);
    expect(swatch().textContent).toBe('red 0');
  });

  it('ends the children it took over when it goes', () => {
    addLayer('1');
    const gone = vi.fn();
    show('red', 1, gone);
    render(null, root);

    expect(gone).toHaveBeenCalledOnce();
    expect(root.querySelector('.swatch')).toBeNull();
  });
});
