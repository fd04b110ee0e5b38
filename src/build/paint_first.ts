import { createHash } from 'node:crypto';
import type { Plugin } from 'vite';

const STYLESHEET = /[ \t]*<link rel="stylesheet"[^>]*>\n?/g;
const STYLESHEET_HREF = /<link rel="stylesheet"[^>]*\shref="([^"]+)"/;
const ENTRY_SCRIPT = /[ \t]*<script type="module"[^>]*><\/script>\n?/g;
const ENTRY_SOURCE = /<script type="module"[^>]*\ssrc="([^"]+)"/;
const SCRIPT_SOURCES = /(<meta http-equiv="Content-Security-Policy" content="[^"]*script-src &#39;self&#39;)/;

/** How long the page waits for its first paint before starting the app all the same. */
const PAINT_WAIT_MS = 1000;

/**
 * Runs in the page once its splash has been painted: asks for the stylesheets and the entry module
 * together, and runs the entry once the stylesheets are in (or could not be had), so that the
 * app's first screen is never drawn unstyled. A splash that cannot paint (its picture did not
 * come) holds the start for a second at most.
 */
function boot(entry: string, styles: string[], waitMs: number): void {
  let started = false;
  const start = () => {
    if (started) return;
    started = true;
    let pending = styles.length + 1;
    const settled = () => {
      if (--pending > 0) return;
      const script = document.createElement('script');
      script.type = 'module';
      script.src = entry;
      document.body.append(script);
    };
    const add = (rel: string, href: string) => {
      const link = document.createElement('link');
      link.rel = rel;
      link.href = href;
      document.head.append(link);
      return link;
    };
    add('modulepreload', entry);
    for (const href of styles) {
      const link = add('stylesheet', href);
      // A stylesheet that cannot be had does not keep the app from starting.
      link.onload = link.onerror = settled;
    }
    settled();
  };
  setTimeout(start, waitMs);
  if (
    typeof PerformanceObserver === 'function' &&
    PerformanceObserver.supportedEntryTypes?.includes('paint')
  ) {
    new PerformanceObserver((paints) => {
      if (paints.getEntriesByName('first-contentful-paint').length > 0) start();
    }).observe({ type: 'paint', buffered: true });
  } else {
    requestAnimationFrame(() => requestAnimationFrame(start));
  }
}

/**
 * Takes the built stylesheets and the entry module out of the page and has a small inline script
 * ask for them once the page has painted. The page's inline splash then paints as soon as the document
 * arrives, having fetched nothing: a stylesheet tag, even at the end of the body, is fetched first
 * and holds the paint for it, and an entry tag has the entry fetched and run first. The script is
 * allowed by its hash in the page's Content-Security-Policy, which allows no other inline script.
 */
export function startAfterFirstPaint(html: string): string {
  const head = html.slice(0, html.indexOf('</head>'));
  const entry = ENTRY_SOURCE.exec(head)?.[1];
  if (!entry) return html;
  const styles = (head.match(STYLESHEET) ?? []).flatMap((tag) => STYLESHEET_HREF.exec(tag)?.[1] ?? []);
  const script = `(${boot.toString()})(${JSON.stringify(entry)},${JSON.stringify(styles)},${PAINT_WAIT_MS})`;
  const hash = createHash('sha256').update(script).digest('base64');
  const lean = head
    .replace(STYLESHEET, '')
    .replace(ENTRY_SCRIPT, '')
    .replace(SCRIPT_SOURCES, `$1 &#39;sha256-${hash}&#39;`);
  return lean + html.slice(head.length).replace('</body>', `<script>${script}</script>\n  </body>`);
}

/** The build step that makes the splash paint before anything is fetched. */
export function paintFirst(): Plugin {
  return {
    name: 'paint-first',
    apply: 'build',
    transformIndexHtml: { order: 'post', handler: startAfterFirstPaint },
  };
}
