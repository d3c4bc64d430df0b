import { userEvent } from 'vitest/browser';

/**
 * A person presses Enter on the site's control that has the focus, which opens a page in the
 * site's frame: the key goes up once `opened` has resolved. The old page goes as the next one
 * comes, and a key-up the test runner sends it then is never answered: the runner's keyboard
 * would wait for ever.
 */
export async function pressEnterOpening(opened: Promise<unknown>): Promise<void> {
  await userEvent.keyboard('{Enter>}');
  await opened;
  await userEvent.keyboard('{/Enter}');
}
