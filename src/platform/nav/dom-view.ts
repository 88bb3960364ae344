// Shows the stack's pages in the document: one host element per page, only the top one visible.
import { render } from 'preact';
import { afterNextPaint, type NavEntry, type NavView } from './nav';

export class DomNavView<N extends string> implements NavView<N> {
  private readonly hosts = new Map<NavEntry<N>, HTMLElement>();

  constructor(private readonly container: HTMLElement) {}

  attach(entry: NavEntry<N>): void {
    const host = document.createElement('div');
    host.className = 'page';
    host.dataset.page = entry.name;
    this.container.append(host);
    this.hosts.set(entry, host);
  }

  detach(entry: NavEntry<N>): void {
    const host = this.hosts.get(entry);
    if (host === undefined) return;
    host.hidden = true;
    // No longer the page of its name: a new page of that name may be shown beside it.
    delete host.dataset.page;
    this.hosts.delete(entry);
    // Taking a long page out of the document, and its components down, costs a slow phone tens
    // of milliseconds: the page that replaces it is painted first, the removed one hidden.
    afterNextPaint(() => {
      host.remove();
      render(null, host);
    });
  }

  show(entry: NavEntry<N>): void {
    const host = this.hosts.get(entry);
    if (host === undefined) return;
    host.hidden = false;
    window.scrollTo?.(0, 0);
  }

  hide(entry: NavEntry<N>): void {
    const host = this.hosts.get(entry);
    if (host !== undefined) host.hidden = true;
  }

  render(entry: NavEntry<N>): void {
    const host = this.hosts.get(entry);
    if (host !== undefined) render(entry.page.view(), host);
  }
}
