/*
 * Runs the page rewriting on small HTML strings, one with an entry module and one without, and
 * checks the text that comes out.
 */
import { createHash } from 'node:crypto';
import { expect, it } from 'vitest';
import { startAfterFirstPaint } from './paint_first';

/**
 * Quotes are written as &#39; because the rewriting looks for them in that form when it adds the
 * hash.
 */
const policy = (sources: string) =>
  `<meta http-equiv="Content-Security-Policy" content="default-src &#39;self&#39;; script-src ${sources}; object-src &#39;none&#39;">`;

const built = [
  '<html><head>',
  `    ${policy('&#39;self&#39;')}`,
  '    <style>#boot-splash{}</style>',
  '    <script type="module" crossorigin src="/assets/index.js"></script>',
  '    <link rel="stylesheet" crossorigin href="/assets/index.css">',
  '    <link rel="stylesheet" crossorigin href="/assets/more.css">',
  '  </head>',
  '  <body>',
  '    <div id="boot-splash"></div>',
  '  </body></html>',
].join('\n');

it('leaves nothing for the page to fetch before its splash: one inline script asks for the rest', () => {
  const out = startAfterFirstPaint(built);
  expect(out).not.toContain('<link rel="stylesheet"');
  expect(out).not.toContain('<script type="module"');
  const script = /<script>([\s\S]*?)<\/script>/.exec(out)?.[1] ?? '';
  expect(script).toContain('"/assets/index.js",["/assets/index.css","/assets/more.css"],');
  // Comparing the positions with a sorted copy passes only if splash, script and closing body tag
  // come in that order.
  const order = ['boot-splash"', '<script>', '</body>'].map((part) => out.lastIndexOf(part));
  expect(order).toEqual([...order].sort((a, b) => a - b));
  // The policy allows that script by its hash, and still no other inline script.
  const hash = createHash('sha256').update(script).digest('base64');
  // The hash covers exactly the text between the script tags, so even one added space there would
  // make the browser refuse it.
  expect(out).toContain(policy(`&#39;self&#39; &#39;sha256-${hash}&#39;`));
  expect(out).not.toContain('unsafe-inline');
});

// With no entry to start later, even the stylesheet link stays where it was.
it('leaves a page without an entry module as it is', () => {
  const html = '<html><head><link rel="stylesheet" href="/a.css"></head><body></body></html>';
  expect(startAfterFirstPaint(html)).toBe(html);
});
