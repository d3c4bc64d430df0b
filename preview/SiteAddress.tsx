import { useState } from 'preact/hooks';

interface SiteAddressProps {
  site: string;
  /** Restarts the app on `site`. */
  onOpen: (site: string) => void;
}

/** The site the main page shows: the demo site at first, or any other, such as a local copy. */
export function SiteAddress({ site, onOpen }: SiteAddressProps) {
  const [text, setText] = useState(site);
  return (
    <form
      class="controls"
      onSubmit={(event) => {
        event.preventDefault();
        onOpen(text.trim() || site);
      }}
    >
      <label>
        Site address{' '}
        <input
          class="site-address"
          value={text}
          onInput={(event) => setText(event.currentTarget.value)}
        />
      </label>
      <button type="submit">Open site</button>
    </form>
  );
}
