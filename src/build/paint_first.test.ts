import { expect, it } from 'vitest';
import { moveToBodyEnd } from './paint_first';

it('moves the stylesheet below the inline splash and starts the entry after the first frame', () => {
  const html = [
    '<html><head>',
    '    <style>#boot-splash{}</style>',
    '    <script type="module" crossorigin src="/assets/index.js"></script>',
    '    <link rel="modulepreload" href="/assets/vendor.js">',
    '    <link rel="stylesheet" crossorigin href="/assets/index.css">',
    '  </head>',
    '  <body>',
    '    <div id="boot-splash"></div>',
    '  </body></html>',
  ].join('\n');
  const out = moveToBodyEnd(html);
  const head = out.slice(0, out.indexOf('</head>'));
  expect(head).toContain('modulepreload');
  expect(head).not.toContain('stylesheet');
  expect(head).not.toContain('index.js');
  expect(out).not.toContain('<script type="module"');
  expect(out).toContain('<script src="/boot.js" data-entry="/assets/index.js" defer></script>');
  const order = ['boot-splash"', 'index.css', 'boot.js', '</body>'].map((part) => out.lastIndexOf(part));
  expect(order).toEqual([...order].sort((a, b) => a - b));
});
