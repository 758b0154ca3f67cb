/**
 * Images decoded ahead of their first drawing, by address. Each SVG a page draws as a CSS mask or an `<img>`
 * becomes a document of its own in the browser (15–30 ms at 4× CPU each), made when the page's styles first
 * name it and painted in the same frame; an image asked for here is made beforehand, one per task while the
 * main thread has time (the splash), and the page's first frame finds it in the browser's image cache. The
 * elements are kept so that the cache keeps them.
 */
const warmed = new Map<string, HTMLImageElement | undefined>();
const waiting: string[] = [];
let scheduled = false;

function warmNext(): void {
  scheduled = false;
  const url = waiting.shift();
  if (url === undefined) return;
  const image = new Image();
  image.decoding = 'async';
  // An address given as data is made at once, in this task: one image per task keeps each task short.
  image.src = url;
  warmed.set(url, image);
  if (typeof image.decode === 'function') image.decode().catch(() => undefined);
  schedule();
}

function schedule(): void {
  if (scheduled || waiting.length === 0) return;
  scheduled = true;
  setTimeout(warmNext, 0);
}

/**
 * Loads and decodes each address not asked for yet, one per task, in the order given; a failure only leaves
 * the image to its first drawing.
 */
export function warmImages(urls: Iterable<string>): void {
  if (typeof Image !== 'function') return;
  for (const url of urls) {
    if (url === '' || warmed.has(url)) continue;
    warmed.set(url, undefined);
    waiting.push(url);
  }
  schedule();
}

/** The addresses asked for so far, in order. */
export function warmedImageUrls(): readonly string[] {
  return [...warmed.keys()];
}
