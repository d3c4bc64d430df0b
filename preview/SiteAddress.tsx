import { useEffect, useRef, useState } from 'preact/hooks';
import { siteUrlProblem } from '../src/page/items/webview/siteUrlProblem';

interface SiteAddressProps {
  site: string;
  /** Restarts the app on `site`. */
  onOpen: (site: string) => void;
}

/**
 * The site the main page shows: the demo site at first, or any other, such as a local copy. An
 * address the app cannot show (siteUrlProblem.ts) is said to be refused as it is typed, and cannot
 * be opened: the app stays on the last good one.
 */
export function SiteAddress({ site, onOpen }: SiteAddressProps) {
  const [text, setText] = useState(site);
  const address = text.trim();
  const problem = siteUrlProblem(address);
  const input = useRef<HTMLInputElement>(null);
  // The browser's own check: it keeps the form from being sent, and marks the field invalid.
  useEffect(() => input.current?.setCustomValidity(problem ?? ''), [problem]);
  return (
    <form
      class="controls"
      onSubmit={(event) => {
        event.preventDefault();
        onOpen(address);
      }}
    >
      <label>
        Site address{' '}
        <input
          ref={input}
          class="site-address"
          value={text}
          aria-describedby="site-address-problem"
          onInput={(event) => setText(event.currentTarget.value)}
        />
      </label>
      <button type="submit">Open site</button>
      <span id="site-address-problem" class="site-address-problem" aria-live="polite">
        {problem && `Refused: ${problem}; the app stays on ${site}`}
      </span>
    </form>
  );
}
