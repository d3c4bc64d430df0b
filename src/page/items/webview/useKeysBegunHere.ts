import { useRef } from 'preact/hooks';

/**
 * Key handlers for a button that only a key pressed on it may press. A key that went down in the
 * site, just before the button took the focus, ends on the button: its keypress (Enter clicks on
 * it) and its repeats (a held Space arms the button for its keyup) are not a press of the button.
 */
export function useKeysBegunHere() {
  const down = useRef(new Set<string>()).current;
  return {
    onKeyDown(event: KeyboardEvent) {
      if (!event.repeat) down.add(event.key);
      else if (!down.has(event.key)) event.preventDefault();
    },
    onKeyPress(event: KeyboardEvent) {
      if (!down.has(event.key)) event.preventDefault();
    },
    onKeyUp(event: KeyboardEvent) {
      down.delete(event.key);
    },
  };
}
