import { useState } from 'preact/hooks';
import { readableScales } from '../src/pages/openPageStore';

interface TextScaleFieldProps {
  /** What the scale is of: the app's stored text scale, or the phone's font size. */
  label: string;
  /** The name of the button that puts it in force. */
  action: string;
  scale: number;
  /** Puts `scale` in force. */
  onSet: (scale: number) => void;
}

/** A text scale, any the app reads (0.5 to 3): the browser refuses one outside them, saying why. */
export function TextScaleField({ label, action, scale, onSet }: TextScaleFieldProps) {
  const [text, setText] = useState(String(scale));
  return (
    <form
      class="controls"
      onSubmit={(event) => {
        event.preventDefault();
        onSet(Number(text));
      }}
    >
      <label>
        {label}{' '}
        <input
          class="text-scale"
          type="number"
          required
          min={readableScales.least}
          max={readableScales.most}
          step={0.05}
          value={text}
          onInput={(event) => setText(event.currentTarget.value)}
        />
      </label>
      <button type="submit">{action}</button>
    </form>
  );
}
