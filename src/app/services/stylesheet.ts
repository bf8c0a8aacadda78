/**
 * Adds the stylesheet at `href` to the page, for a library that only one screen or dialog uses
 * (the map, the document viewer): it resolves once the rules apply, and rejects (leaving nothing
 * behind) when the file cannot be fetched, so that a later try starts afresh.
 */
export function loadStylesheet(document: Document, href: string, what: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const link = document.createElement('link');
    link.rel = 'stylesheet';
    link.href = href;
    link.onload = () => resolve();
    link.onerror = () => {
      link.remove();
      reject(new Error(`${what} stylesheet ${link.href} could not be loaded`));
    };
    document.head.appendChild(link);
  });
}
