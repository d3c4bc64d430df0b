import { useState } from 'preact/hooks';
import { Directionality } from '../../src/platform/Directionality';
import { SafeArea } from '../../src/platform/SafeArea';
import { App } from '../../src/values/App';
import { TextScaleField } from '../TextScaleField';
import { sections, type Sample } from './samples';

/** One sample as a page of its own: right to left, its content in the page's safe area, its
 * height grown with a text scale above 1 so that larger texts still fit, as far as they grow
 * with it (a text that wraps into more lines grows faster). */
function SampleView({ sample, scale }: { sample: Sample; scale: number }) {
  return (
    <figure class="sample">
      <figcaption>{sample.caption}</figcaption>
      <div class="screen" style={{ height: `${sample.height * Math.max(scale, 1)}px` }}>
        <Directionality dir="rtl">
          <SafeArea>{sample.content()}</SafeArea>
        </Directionality>
      </div>
    </figure>
  );
}

/** Every item kind and background kind, at the text scale chosen here. */
export function ItemsView() {
  const [scale, setScale] = useState(App.textScale);
  const choose = (next: number) => {
    // Texts read the scale when they are built: the whole view is built again.
    App.textScale = next;
    setScale(next);
  };
  return (
    <div class="items">
      <header>
        <h1>Items</h1>
        <a href="/preview/">Back to the preview</a>
        <TextScaleField label="Text scale" action="Set scale" scale={scale} onSet={choose} />
      </header>
      {sections.map((section) => (
        <section key={section.title}>
          <h2>{section.title}</h2>
          <div class="samples">
            {section.samples.map((sample) => (
              <SampleView key={sample.caption} sample={sample} scale={scale} />
            ))}
          </div>
        </section>
      ))}
    </div>
  );
}
