import { useState } from 'preact/hooks';
import type { ShellMessage } from './messages';

interface AdControlsProps {
  send: (message: ShellMessage) => void;
  disabled: boolean;
}

/** Fills the app's ad zones, which it has none of, and asks it to play an ad, so that the ad flow
 * can be watched. */
export function AdControls({ send, disabled }: AdControlsProps) {
  const [zones, setZones] = useState('');
  const setAppZones = () => send({ type: 'zones', zones: zones.split(/[\s,]+/).filter(Boolean) });
  return (
    <div class="controls" role="group" aria-label="Ads">
      <input
        aria-label="Ad zones"
        placeholder="ad zones: A, B"
        value={zones}
        onInput={(event) => setZones(event.currentTarget.value)}
      />
      <button onClick={setAppZones} disabled={disabled}>
        Set zones
      </button>
      <button onClick={() => send({ type: 'playAd' })} disabled={disabled}>
        Play ad
      </button>
    </div>
  );
}
