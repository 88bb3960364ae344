// The 60-second countdown of the registration's PIN pages. It runs on the page's own repeating
// timer, so it stops when the page goes; the area is empty before the first tick and shows
// "Validasi Alternatif" once the time is up.

export const COUNTDOWN_MS = 60_000;
const TICK_MS = 1000;

/** The time left as the area shows it: minutes + "m " + seconds + "s ", fractions dropped. */
export function countdownText(remainingMs: number): string {
  const minutes = Math.floor((remainingMs % 3_600_000) / 60_000);
  const seconds = Math.floor((remainingMs % 60_000) / 1000);
  return `${minutes}m ${seconds}s `;
}

/** A repeating timer owned by the page (`Page.every`); returns its stop function. */
export type RepeatingTimer = (ms: number, action: () => void) => () => void;

export class Countdown {
  /** The time left, '' before the first tick and once ended. */
  text = '';
  ended = false;
  private stopTimer: (() => void) | undefined;

  constructor(
    private readonly now: () => number,
    private readonly every: RepeatingTimer,
    private readonly changed: () => void = () => undefined,
  ) {}

  start(durationMs = COUNTDOWN_MS): void {
    this.stop();
    const end = this.now() + durationMs;
    this.text = '';
    this.ended = false;
    this.stopTimer = this.every(TICK_MS, () => {
      const remaining = end - this.now();
      if (remaining <= 0) {
        this.stop();
        this.text = '';
        this.ended = true;
      } else {
        this.text = countdownText(remaining);
      }
      this.changed();
    });
  }

  stop(): void {
    this.stopTimer?.();
    this.stopTimer = undefined;
  }
}
