import { useContext, useEffect, useRef, useState } from 'preact/hooks';
import { cssColor } from '../../../platform/color';
import { beforeNextFrame } from '../../../platform/frame';
import { onNetworkReturn } from '../../../platform/network';
import { px } from '../../../platform/px';
import { RouteCovered } from '../../../platform/RouteCovered';
import { App } from '../../../values/App';
import classes from './ErrorPanel.module.css';
import { useKeysBegunHere } from './useKeysBegunHere';

interface ErrorPanelProps {
  errorText: string;
  onRetry: () => void;
}

/** Space kept clear between the panel's edges and what it holds. */
const sideMargin = 16;

/** The retry button's name, the same for every failure. */
export const retryName = 'تلاش دوباره';

/** The circular arrow of the retry button. */
const refreshIcon = (
  <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
    <path
      fill="currentColor"
      d="M12 4a8 8 0 1 0 7.75 10h-2.1A6 6 0 1 1 12 6c1.66 0 3.14.69 4.22 1.78L13 11h7V4l-2.35 2.35A7.96 7.96 0 0 0 12 4z"
    />
  </svg>
);

/**
 * Shown in place of the web view when a page could not be loaded: the reason and a retry, which
 * also runs by itself, once, when the network comes back.
 *
 * The reason is written into the panel's alert once the panel is on screen, a frame after it
 * appears: a screen reader announces what changes in an alert it already knows, not an alert that
 * comes out from under a covering route. The alert holds the reason alone, and the retry button
 * beside it takes the focus a frame after the reason is written, so that the reason is spoken
 * first. The reason's text follows the app's text scale, as every text item's does, and takes the
 * direction of its own words (the web view's own descriptions are Latin).
 */
export function ErrorPanel({ errorText, onRetry }: ErrorPanelProps) {
  const retry = useRef(onRetry);
  retry.current = onRetry;
  const covered = useContext(RouteCovered);
  const [shown, setShown] = useState(false);
  const button = useRef<HTMLButtonElement>(null);
  useEffect(() => {
    const stop = onNetworkReturn(() => {
      stop();
      retry.current();
    });
    return stop;
  }, []);
  useEffect(() => {
    if (!covered) setShown(true);
  }, [covered]);
  useEffect(() => {
    if (!shown) return;
    const retryButton = button.current!;
    // The site's frame, taken away for the panel, lives in a process of its own, which may hand
    // its focus back late, to nothing: the panel's one control takes it again once the move ends.
    let check: ReturnType<typeof setTimeout> | undefined;
    const keepFocus = ({ relatedTarget }: FocusEvent) => {
      if (relatedTarget) return;
      check = setTimeout(() => {
        if (document.activeElement === document.body) retryButton.focus();
      });
    };
    retryButton.addEventListener('focusout', keepFocus);
    const stopFocusing = beforeNextFrame(() => retryButton.focus());
    return () => {
      stopFocusing();
      clearTimeout(check);
      retryButton.removeEventListener('focusout', keepFocus);
    };
  }, [shown]);
  const keys = useKeysBegunHere();
  // Centred while they fit; when large text makes the reason higher, it scrolls, and the button
  // stays on screen.
  return (
    <div
      style={{
        width: '100%',
        height: '100%',
        boxSizing: 'border-box',
        padding: px(sideMargin),
        background: cssColor(0xff9e9e9e),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <div
        role="alert"
        // A keyboard scrolls a long reason.
        tabIndex={0}
        class={classes.focusable}
        style={{ marginTop: 'auto', maxWidth: '100%', minHeight: 0, overflowY: 'auto' }}
      >
        <div
          role="heading"
          aria-level={1}
          dir="auto"
          style={{
            fontSize: px(14 * App.textScale),
            color: cssColor(0xdd000000),
            textAlign: 'center',
            overflowWrap: 'break-word',
          }}
        >
          {shown ? errorText : ''}
        </div>
      </div>
      <button
        ref={button}
        type="button"
        aria-label={retryName}
        onClick={onRetry}
        class={`${classes.focusable} ${classes.retry}`}
        {...keys}
        // 48 by 48, the least target a finger is given.
        style={{
          flexShrink: 0,
          marginBottom: 'auto',
          color: '#000',
          padding: px(12),
          border: 0,
          background: 'none',
          lineHeight: 0,
          cursor: 'pointer',
        }}
      >
        {refreshIcon}
      </button>
    </div>
  );
}
