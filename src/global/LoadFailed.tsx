// What a screen shows when its content could not be loaded, so a failure never reads as an
// empty result. Screens with pull-to-refresh say so; the others offer a "Try again" button.
import type { ReactElement } from 'react';
import './loadFailed.css';

export function LoadFailed(props: {
  /** What could not be loaded, e.g. "your bookmarks". */
  what: string;
  /** Shown as a "Try again" button; without it the text points at pull-to-refresh. */
  onRetry?: () => void;
  /** What the screen does instead, where it tries again by itself. */
  hint?: string;
  className?: string;
}): ReactElement {
  return (
    <div className={'load-failed' + (props.className ? ' ' + props.className : '')} role="alert">
      <span className="load-failed-text">
        Could not load {props.what}.{props.onRetry ? '' : ' ' + (props.hint ?? 'Pull down to try again.')}
      </span>
      {props.onRetry && (
        <button type="button" className="load-failed-retry" onClick={props.onRetry}>
          Try again
        </button>
      )}
    </div>
  );
}
