import { useState } from 'preact/hooks';
import type { ShellMessage } from '../messages';
import { currentZoneText, nextRequest, nextShow, type PlayAdOutcome } from './adRules';
import type { AdState } from './AdState';
import { formatTime } from './formatTime';

interface AdsPanelProps {
  send: (message: ShellMessage) => void;
  disabled: boolean;
  /** The zones the app is given, kept across restarts. */
  zones: readonly string[];
  onZones: (zones: readonly string[]) => void;
  /** The ad manager's state as the app last reported it. */
  state: AdState | undefined;
  /** What the last "Play ad" did. */
  outcome: PlayAdOutcome | undefined;
}

const timeOrNone = (ms: number | null) => (ms === null ? 'none' : formatTime(ms));

function outcomeText(outcome: PlayAdOutcome): string {
  switch (outcome.does) {
    case 'request':
      return `Play ad asked zone ${outcome.zone} for an ad.`;
    case 'show':
      return `Play ad showed ad ${outcome.ad.id} from zone ${outcome.ad.zone}.`;
    case 'nothing':
      return `Play ad did nothing: ${outcome.why}.`;
  }
}

function stateRows(state: AdState): [string, string][] {
  return [
    ['zones', state.zones.length === 0 ? 'none' : state.zones.join(', ')],
    ['current zone', currentZoneText(state)],
    ['ad ready', state.readyAd ? `${state.readyAd.id} from zone ${state.readyAd.zone}` : 'none'],
    ['shows', `${state.showCount} of ${state.maxShows}`],
    ['last request', timeOrNone(state.lastRequest)],
    ['last show', timeOrNone(state.lastShow)],
    ['next request', nextRequest(state)],
    ['next show', nextShow(state)],
    ['app clock', formatTime(state.now)],
  ];
}

/** The ad manager's state, live, and the controls that give it zones and ask it to play. */
export function AdsPanel({ send, disabled, zones, onZones, state, outcome }: AdsPanelProps) {
  const [text, setText] = useState(zones.join(', '));
  const setAppZones = () => {
    const next = text.split(/[\s,]+/).filter(Boolean);
    onZones(next);
    send({ type: 'zones', zones: next });
  };
  return (
    <section class="panel" aria-label="Ads">
      <h2>Ads</h2>
      <div class="controls">
        <input
          aria-label="Ad zones"
          placeholder="ad zones: A, B"
          value={text}
          onInput={(event) => setText(event.currentTarget.value)}
        />
        <button onClick={setAppZones} disabled={disabled}>
          Set zones
        </button>
        <button onClick={() => send({ type: 'playAd' })} disabled={disabled}>
          Play ad
        </button>
      </div>
      {outcome && <p role="status">{outcomeText(outcome)}</p>}
      {state && (
        <table class="ad-state" tabIndex={0} aria-label="Ad manager state">
          <tbody>
            {stateRows(state).map(([name, value]) => (
              <tr key={name}>
                <th scope="row">{name}</th>
                <td>{value}</td>
              </tr>
            ))}
          </tbody>
        </table>
      )}
    </section>
  );
}
