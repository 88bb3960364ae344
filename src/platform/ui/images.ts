// Starts downloading pictures that a page will show a moment later.
const started = new Set<string>();

export function preloadImage(url: string): void {
  if (started.has(url) || typeof Image === 'undefined') return;
  started.add(url);
  const image = new Image();
  image.decoding = 'async';
  image.src = url;
}
