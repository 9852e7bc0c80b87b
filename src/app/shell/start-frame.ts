/**
 * The start page paints the calendar's frame before any script runs, and its "TODOS" is a plain
 * link: tapped before the app's code has run, the browser opens that address. From the moment
 * this is called, a tap on it is kept instead, and the app opens there once it has started; the
 * page is not loaded anew. Returns what was tapped (the app's path), and stops listening.
 */
export function keepFrameTaps(doc: Document = document): () => string | undefined {
  let tapped: string | undefined;
  const onClick = (event: MouseEvent) => {
    const link = event.target instanceof Element ? event.target.closest('.start-frame a[href]') : null;
    if (!link) return;
    event.preventDefault();
    // The link is relative to the page's base, as the app's own paths are.
    tapped = '/' + (link.getAttribute('href') ?? '').replace(/^\/+/, '');
  };
  doc.addEventListener('click', onClick);
  return () => {
    doc.removeEventListener('click', onClick);
    return tapped;
  };
}
