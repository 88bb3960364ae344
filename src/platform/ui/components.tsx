// Building blocks of the pages' templates: header, content, segment, slides, form field.
import { Component, type ComponentChildren } from 'preact';
import { useEffect, useRef, useState } from 'preact/hooks';
import type { NavController } from '../nav/nav';

/** Accessible names of the header's buttons. */
export interface HeaderLabels {
  home: string;
  back: string;
}

let headerLabels: () => HeaderLabels = () => ({ home: 'Home', back: 'Back' });

/** The app names the header's buttons in the current language; read at every draw. */
export function setHeaderLabels(labels: () => HeaderLabels): void {
  headerLabels = labels;
}

export function Header(props: {
  title: string;
  onHome?: (() => void) | undefined;
  /** The back button is shown while this stack has a page to go back to, and pops it. */
  nav?: Pick<NavController, 'canGoBack' | 'pop'>;
  homeLabel?: string;
  backLabel?: string;
  children?: ComponentChildren;
}) {
  const nav = props.nav;
  const labels = headerLabels();
  return (
    <header class="app-header">
      {nav?.canGoBack() === true && (
        <button
          type="button"
          class="icon-button"
          aria-label={props.backLabel ?? labels.back}
          onClick={() => void nav.pop()}
        >
          <svg viewBox="0 0 24 24" aria-hidden="true" width="24" height="24">
            <path d="M15.4 5.4 14 4l-8 8 8 8 1.4-1.4L8.8 12z" fill="currentColor" />
          </svg>
        </button>
      )}
      <h1 class="app-title" elementtiming="page-title">
        {props.title}
      </h1>
      {props.children}
      {props.onHome !== undefined && (
        <button
          type="button"
          class="icon-button"
          aria-label={props.homeLabel ?? labels.home}
          onClick={props.onHome}
        >
          <svg viewBox="0 0 24 24" aria-hidden="true" width="24" height="24">
            <path d="M12 3 2 12h3v8h5v-6h4v6h5v-8h3z" fill="currentColor" />
          </svg>
        </button>
      )}
    </header>
  );
}

export function Content(props: { children?: ComponentChildren; class?: string }) {
  return (
    <main class={props.class === undefined ? 'app-content' : `app-content ${props.class}`}>
      {props.children}
    </main>
  );
}

export interface SegmentOption {
  value: string;
  label: string;
}

/** One choice of several, announced as a group of radio buttons. */
export function Segment(props: {
  label: string;
  value: string | undefined;
  options: readonly SegmentOption[];
  onChange: (value: string) => void;
}) {
  return (
    <div class="segment" role="radiogroup" aria-label={props.label}>
      {props.options.map((o) => (
        <button
          type="button"
          role="radio"
          key={o.value}
          aria-checked={props.value === o.value}
          class={props.value === o.value ? 'segment-button checked' : 'segment-button'}
          onClick={() => props.onChange(o.value)}
        >
          {o.label}
        </button>
      ))}
    </div>
  );
}

export interface Slide {
  src: string;
  alt: string;
}

/**
 * Image slides that play in a loop: `interval` ms between transitions of `speed` ms. With `index`
 * the page drives them (its own timer, paused while it is covered) and they keep no timer.
 */
export function Slides(props: {
  slides: readonly Slide[];
  interval: number;
  speed: number;
  label: string;
  index?: number;
}) {
  const [own, setIndex] = useState(0);
  const index = props.index ?? own;
  const count = props.slides.length;
  const driven = props.index !== undefined;
  useEffect(() => {
    if (count < 2 || driven) return undefined;
    const timer = setInterval(() => setIndex((i) => (i + 1) % count), props.interval + props.speed);
    return () => clearInterval(timer);
  }, [count, driven, props.interval, props.speed]);
  return (
    <section class="slides" aria-roledescription="carousel" aria-label={props.label}>
      <div
        class="slides-track"
        style={{
          transform: `translateX(-${(index % Math.max(count, 1)) * 100}%)`,
          transition: `transform ${props.speed}ms ease-in-out`,
        }}
      >
        {props.slides.map((s, i) => (
          <img
            key={s.src}
            class="slide"
            src={s.src}
            alt={s.alt}
            aria-hidden={i === index ? undefined : 'true'}
            width={720}
            height={320}
          />
        ))}
      </div>
    </section>
  );
}

export interface RadioOption<V> {
  value: V;
  label: string;
}

/** A group of radio choices under a caption; the choice equal to `value` is selected. */
export function RadioGroup<V extends string | number>(props: {
  caption: string;
  name: string;
  options: readonly RadioOption<V>[];
  value: V | undefined;
  onChange: (value: V) => void;
}) {
  const captionId = `${props.name}-caption`;
  return (
    <fieldset class="radio-group" aria-labelledby={captionId}>
      <legend id={captionId}>{props.caption}</legend>
      {props.options.map((o) => (
        <label class="radio-option" key={String(o.value)}>
          <input
            type="radio"
            name={props.name}
            value={String(o.value)}
            checked={props.value === o.value}
            onChange={() => props.onChange(o.value)}
          />
          <span>{o.label}</span>
        </label>
      ))}
    </fieldset>
  );
}

/** Longer than this, the frame that drew the last batch held the page up: the next is halved. */
const SLOW_FRAME_MS = 40;
/** Shorter than this, the last batch fitted well within one frame: the next may be doubled. */
const QUICK_FRAME_MS = 24;

/** The first rows of a list of cards: a phone's screen holds three or four. */
export const CARDS_FIRST = 4;

/**
 * The size of the next batch, from the last one and how long its frame took. It grows by half:
 * a card of a dozen lines takes a slow phone some 10 ms, and a doubled batch of them that
 * fitted a frame just overran the next by a long task.
 */
export function nextBatch(last: number, frameMs: number, largest: number): number {
  if (frameMs > SLOW_FRAME_MS) return Math.max(1, Math.floor(last / 2));
  if (frameMs < QUICK_FRAME_MS) return Math.min(largest, Math.max(last + 1, Math.floor(last * 1.5)));
  return Math.min(largest, last);
}

/**
 * The batch ends of a list that only grows, when its next version comes: the rows drawn so far
 * stay drawn in their batches. A few new rows below a list drawn to its end join its last batch
 * at once (a new message shows without waiting for a frame); more are left to the steps. A list
 * that was empty starts from its first rows.
 */
export function grownEnds(
  ends: readonly number[],
  before: number,
  after: number,
  first: number,
  largest: number,
): number[] {
  const last = ends[ends.length - 1] ?? first;
  if (before === 0) return [first];
  if (last >= before && after - before <= largest) return [...ends.slice(0, -1), Math.max(last, after)];
  return [...ends];
}

/**
 * A list drawn in steps: the first rows at once, the rest a batch per frame, so that a long list
 * never holds the page up in one long task on a slow phone. A batch starts small and grows
 * while frames stay short, up to `step` rows; a slow frame halves it. A new list starts again
 * from its first rows, unless it `grows`: then a new version keeps the rows already drawn.
 */
export function ProgressiveList<T>(props: {
  items: readonly T[];
  render: (item: T, index: number) => ComponentChildren;
  class?: string;
  label?: string;
  first?: number;
  step?: number;
  grows?: boolean;
  live?: 'polite';
}) {
  const { items } = props;
  const grows = props.grows === true;
  // About a phone screen of rows; each more costs the page's first drawing.
  const first = props.first ?? 12;
  const largest = props.step ?? 16;
  // The end of each batch drawn so far, the first one's at `first`.
  const [shown, setShown] = useState({ items, ends: [first] });
  const endsFor = (s: { items: readonly T[]; ends: number[] }): number[] => {
    if (s.items === items) return s.ends;
    return grows ? grownEnds(s.ends, s.items.length, items.length, first, largest) : [first];
  };
  const ends = endsFor(shown);
  const count = ends[ends.length - 1] ?? first;
  // The list of the last draw: a frame of an earlier list's steps draws nothing.
  const latest = useRef(items);
  latest.current = items;
  useEffect(() => {
    // Preact runs this clean-up after a later paint, in whatever order; a flag needs nothing of
    // the window at that time, and a frame that fires after it draws nothing.
    let live = true;
    // The steps go on from the rows this list's first draw shows.
    let end = count;
    let batch = 1;
    let previous: number | undefined;
    // One batch a frame; the time since the frame before tells what the last batch cost.
    const frame = (now: number) => {
      if (!live || latest.current !== items) return;
      if (previous !== undefined) batch = nextBatch(batch, now - previous, largest);
      previous = now;
      end += batch;
      const drawn = end;
      setShown((s) => ({ items, ends: [...endsFor(s), drawn] }));
      if (end < items.length) requestAnimationFrame(frame);
    };
    if (end < items.length) requestAnimationFrame(frame);
    return () => {
      live = false;
    };
    // `endsFor` reads only these; `count` is read as the draw that started the steps left it.
  }, [items, first, largest, grows]);
  const batches = [];
  const total = Math.min(count, items.length);
  for (let k = 0, from = 0; from < total; k++) {
    const to = Math.min(ends[k] ?? total, total);
    batches.push(<Batch key={from} list={props} from={from} to={to} />);
    from = to;
  }
  return (
    // Busy while rows are still to come, so that a screen reader waits for the whole list.
    <ul
      class={`${props.class ?? 'list'} stepped`}
      aria-label={props.label}
      aria-live={props.live}
      aria-busy={total < items.length ? 'true' : undefined}
    >
      {batches}
    </ul>
  );
}

interface BatchProps {
  list: { items: readonly unknown[]; render: (item: never, index: number) => ComponentChildren };
  from: number;
  to: number;
}

/**
 * The rows of one batch. A frame that only adds a batch leaves the drawn ones alone: without
 * this every frame would rebuild every row drawn so far. A redraw of the page draws them all.
 */
class Batch extends Component<BatchProps> {
  override shouldComponentUpdate(next: BatchProps): boolean {
    return next.list !== this.props.list || next.from !== this.props.from || next.to !== this.props.to;
  }

  override render() {
    const { list, from, to } = this.props;
    const render = list.render as (item: unknown, index: number) => ComponentChildren;
    return <>{list.items.slice(from, to).map((item, k) => render(item, from + k))}</>;
  }
}
