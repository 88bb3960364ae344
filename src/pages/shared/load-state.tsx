// What a page shows in the place of its content before a reply has been shown in this visit:
// a spinner while the first reply is awaited, a failure text when it failed. Once a reply has been
// shown, reloads keep it on screen whatever they give.
import type { ComponentChildren } from 'preact';
import type { Functions } from '../functions/functions';
import type { Read, ShownReply } from '../api-services/readers/read';
import './load-state.css';

export const LOADING = [
  ['id', 'Memuat...'],
  ['en', 'Loading...'],
] as const;

export const LOAD_FAILED = [
  ['id', 'Proses gagal. Harap coba lagi.'],
  ['en', 'Failed. Please try again.'],
] as const;

/** No reply shown yet and one awaited, no reply shown and the last load failed, or a reply shown. */
export type LoadState = 'loading' | 'failed' | 'shown';

/** The state when a load starts (none before a page's first): a page that has shown a reply keeps it. */
export function loadStarted(state: LoadState | undefined): LoadState {
  return state === 'shown' ? 'shown' : 'loading';
}

/** The state when a load has settled. */
export function loadSettled(state: LoadState | undefined, succeeded: boolean): LoadState {
  return succeeded || state === 'shown' ? 'shown' : 'failed';
}

/**
 * Whether a reply read from any HTTP status is an answer to show: a 200, or another status that
 * brings its `status` 0 and remarks.
 */
export function answered(reply: Read<ShownReply<object>>): boolean {
  return reply.ok && (reply.value.list !== undefined || reply.value.status === 0);
}

export function LoadStateView(props: { fn: Functions; state: LoadState; children?: ComponentChildren }) {
  const { fn, state } = props;
  if (state === 'loading')
    return (
      <div class="load-state" role="status" aria-busy="true">
        <span class="spinner" aria-hidden="true" />
        <span>{fn.translate(LOADING)}</span>
      </div>
    );
  if (state === 'failed')
    return (
      <p class="load-state load-failed" role="status">
        {fn.translate(LOAD_FAILED)}
      </p>
    );
  return <>{props.children}</>;
}
