// What the engineer sets in the preview and keeps across restarts of the app: they go to the app
// in its frame's address, which it reads at its start.

export interface PreviewSettings {
  /** The build number installed by "Update the app", if any. */
  build?: number;
  /** The ad zones the app is given in place of its own, which are none. */
  zones: readonly string[];
  /** The site the main page shows. */
  site: string;
  /** The text scale stored for the app at each start, if one is chosen; else the app keeps its own. */
  textScale?: number;
  /** The phone's font size, as its settings give it (1 unless chosen). */
  fontScale?: number;
}

/** The address of the app's document with `settings`. */
export function appAddress(settings: PreviewSettings): string {
  const query = new URLSearchParams();
  if (settings.build !== undefined) query.set('build', String(settings.build));
  for (const zone of settings.zones) query.append('zone', zone);
  query.set('site', settings.site);
  if (settings.textScale !== undefined) query.set('textScale', String(settings.textScale));
  if (settings.fontScale !== undefined) query.set('fontScale', String(settings.fontScale));
  return `/preview/app.html?${query}`;
}

/** The settings in the query `search` of the app's address; an absent build, site, text scale or
 * font size stays absent. */
export function readSettings(search: string): Omit<PreviewSettings, 'site'> & { site?: string } {
  const query = new URLSearchParams(search);
  const build = query.get('build');
  const site = query.get('site');
  const textScale = query.get('textScale');
  const fontScale = query.get('fontScale');
  return {
    ...(build !== null && { build: Number(build) }),
    zones: query.getAll('zone'),
    ...(site && { site }),
    ...(textScale !== null && { textScale: Number(textScale) }),
    ...(fontScale !== null && { fontScale: Number(fontScale) }),
  };
}
