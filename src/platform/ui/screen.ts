// Redraws: the screen follows the pages' fields after every user event, every settled request
// and every timer the framework owns, so pages never have to ask.

export class Screen {
  private readonly renderers = new Set<() => void>();
  private scheduled = false;

  addRenderer(render: () => void): () => void {
    this.renderers.add(render);
    return () => this.renderers.delete(render);
  }

  /** Coalesced; runs after the current task so promise callbacks have settled first. */
  requestRedraw = (): void => {
    if (this.scheduled) return;
    this.scheduled = true;
    setTimeout(() => {
      this.scheduled = false;
      this.redrawNow();
    }, 0);
  };

  redrawNow(): void {
    for (const render of this.renderers) {
      try {
        render();
      } catch (e) {
        console.error(e);
      }
    }
  }

  /** Redraw after user events that reach the root (after the element's own handlers ran). */
  listen(root: HTMLElement): void {
    for (const type of ['click', 'input', 'change', 'keyup', 'submit', 'focusout']) {
      root.addEventListener(type, this.requestRedraw);
    }
  }
}
