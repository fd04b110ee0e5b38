import type { Plugin } from 'vite';

const STYLESHEET = /[ \t]*<link rel="stylesheet"[^>]*>\n?/g;
const ENTRY_SCRIPT = /[ \t]*<script type="module"[^>]*><\/script>\n?/g;
const ENTRY_SOURCE = /<script type="module"[^>]*\ssrc="([^"]+)"/;

/**
 * Moves the built stylesheets from the head to the end of the body, and has the entry module
 * started by /boot.js after the first frame instead of by a tag of its own. The page's inline
 * splash then paints as soon as the document arrives, before the stylesheet and long before the
 * scripts: a tag naming the entry would have it fetched and run first.
 */
export function moveToBodyEnd(html: string): string {
  const head = html.slice(0, html.indexOf('</head>'));
  const styles = head.match(STYLESHEET) ?? [];
  const entry = ENTRY_SOURCE.exec(head)?.[1];
  if (styles.length === 0 && !entry) return html;
  const rest = html.slice(head.length);
  const lean = head.replace(STYLESHEET, '').replace(ENTRY_SCRIPT, '');
  const tail = [
    ...styles.map((tag) => tag.trim()),
    ...(entry ? [`<script src="/boot.js" data-entry="${entry}" defer></script>`] : []),
  ]
    .map((tag) => `    ${tag}\n`)
    .join('');
  return lean + rest.replace('</body>', `${tail}  </body>`);
}

/** The build step that makes the splash paint before anything is fetched. */
export function paintFirst(): Plugin {
  return {
    name: 'paint-first',
    apply: 'build',
    transformIndexHtml: { order: 'post', handler: moveToBodyEnd },
  };
}
