// The browser's side of navigation: the URL shows the top page's segment, a typed segment opens
// its page, and the browser's Back and the Escape key act as the phone's back button.

interface HistoryMark {
  vantro: 'base' | 'guard';
}

function isMark(state: unknown, kind: HistoryMark['vantro']): boolean {
  return typeof state === 'object' && state !== null && (state as HistoryMark).vantro === kind;
}

export class BrowserHistory {
  constructor(
    private readonly onBack: () => void,
    private readonly onOpenSegment: (segment: string) => void,
  ) {}

  /** The segment in the address at launch, if any. */
  initialSegment(): string | undefined {
    return segmentOf(location.hash);
  }

  start(): void {
    this.arm();
    window.addEventListener('popstate', (event) => {
      if (isMark(event.state, 'base')) {
        // Back left our guard entry: put it back and run the back-button rule.
        history.pushState({ vantro: 'guard' } satisfies HistoryMark, '', location.href);
        this.onBack();
      }
    });
    window.addEventListener('hashchange', (event) => {
      // Moving between our own two entries also changes the hash: that is Back, not a link.
      if (isMark(history.state, 'guard') || isMark(history.state, 'base')) return;
      // The address asked for, not the one in the bar by now: the app may have written its own
      // page's there since (the page of a tap, shown once painted).
      const segment = segmentOf(new URL(event.newURL).hash);
      this.arm();
      if (segment !== undefined) this.onOpenSegment(segment);
    });
    window.addEventListener('keydown', (event) => {
      if (event.key === 'Escape') {
        event.preventDefault();
        this.onBack();
      }
    });
  }

  /** Shows the top page's segment in the address without adding a history entry. */
  show(segment: string | undefined): void {
    const hash = segment === undefined ? '#/' : `#/${segment}`;
    if (location.hash !== hash) history.replaceState(history.state, '', hash);
  }

  private arm(): void {
    history.replaceState({ vantro: 'base' } satisfies HistoryMark, '', location.href);
    history.pushState({ vantro: 'guard' } satisfies HistoryMark, '', location.href);
  }
}

function segmentOf(hash: string): string | undefined {
  const match = /^#\/([a-z0-9-]+)$/.exec(hash);
  return match?.[1];
}
