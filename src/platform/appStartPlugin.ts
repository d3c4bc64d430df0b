import { registerPlugin } from '@capacitor/core';

/** What the activity tells of its start (AppStartPlugin.started). */
export interface StartAnswer {
  restored: boolean;
  /** The site's place it was recreated or restored with, if a window was open then. */
  sitePlace?: string;
}

/**
 * The app's own plugin (android/app/…/AppStartPlugin.java): whether its activity started afresh
 * or was recreated or restored after its process was killed.
 */
export const AppStart = registerPlugin<{ started(): Promise<StartAnswer> }>('AppStart');
