// The opening page's status line. It renders only the app's own fixed markup: a level-2
// heading, a line break, and a link built from a build setting. No server text reaches it.
import type { ComponentChildren } from 'preact';

export interface StatusText {
  /** One of the app's fixed texts; "<h2>...</h2>" and "<br/>" are the only markup it holds. */
  text: string;
  link?: { text: string; href: string };
}

function withBreaks(text: string): ComponentChildren {
  const parts = text.split('<br/>');
  return parts.map((part, i) => (i === 0 ? part : [<br key={i} />, part]));
}

export function StatusLine(props: { status: StatusText; onLink: (href: string) => void }) {
  const { text, link } = props.status;
  const heading = /^<h2>([\s\S]*)<\/h2>$/.exec(text);
  return (
    <div class="status-line" role="status" aria-live="polite">
      {heading?.[1] !== undefined ? <h2>{withBreaks(heading[1])}</h2> : withBreaks(text)}
      {link !== undefined && (
        <a
          href={link.href}
          onClick={(e) => {
            e.preventDefault();
            props.onLink(link.href);
          }}
        >
          {link.text}
        </a>
      )}
    </div>
  );
}
