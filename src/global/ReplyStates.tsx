// The one way a screen draws a reply's states: loading, failed with "Try again", refused with the
// service's words, empty with the screen's own text, or the content. A refusal or a failure is
// never drawn as an empty list.
import type { ReactElement, ReactNode } from 'react';
import { loader } from './helpers';
import { LoadFailed } from './LoadFailed';
import type { Phase } from './useReply';
import './loadFailed.css';

export interface ReplyView<T> {
  phase: Phase;
  value: T | undefined;
  message: string;
  text: string;
  /** A request is out: a retry after a failure shows the spinner, not the old failure. */
  loading?: boolean;
}

export function ReplyStates<T>(props: {
  reply: ReplyView<T>;
  /** What could not be loaded, e.g. "your notifications". */
  what: string;
  onRetry: () => void;
  /** Drawn instead of the content when `isEmpty` says so. */
  empty?: ReactNode;
  isEmpty?: (value: T) => boolean;
  /** Drawn while the first reply is out; the shared spinner by default, nothing for null. */
  loading?: ReactNode;
  children: (value: T) => ReactNode;
}): ReactElement {
  const { reply } = props;
  // Content once there is any: a reload that failed keeps what was shown.
  if (reply.value !== undefined) {
    if (props.isEmpty?.(reply.value) && props.empty !== undefined) return <>{props.empty}</>;
    return <>{props.children(reply.value)}</>;
  }
  if (reply.phase === 'loading' || reply.loading)
    return <>{props.loading !== undefined ? props.loading : loader()}</>;
  if (reply.phase === 'refused' && reply.message) {
    return (
      <div className="load-failed" role="alert">
        <span className="load-failed-text">{reply.message}</span>
        <button type="button" className="load-failed-retry" onClick={props.onRetry}>
          Try again
        </button>
      </div>
    );
  }
  return <LoadFailed what={props.what} onRetry={props.onRetry} />;
}
