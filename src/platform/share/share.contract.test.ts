/*
 * Checks the share port at two levels. One table runs the same two calls against the memory,
 * browser and device adapters and accepts any outcome the port allows. The others pin down the
 * browser adapter's choice between share sheet, downloads and clipboard, using a fake browser
 * built from a few switches that records what got through.
 */
import { describe, expect, it } from 'vitest';
import { DeviceShare } from './device';
import { MemoryShare } from './memory';
import type { ShareContent, SharedFile, SharePort } from './share';
import { BrowserShare, type ShareNavigator } from './web';

const CONTENT: ShareContent = {
  title: 'Comprovante',
  text: 'Comprovante de recarga\nValor: R$ 29,90',
  image: new Blob(['png'], { type: 'image/png' }),
  imageName: 'comprovante.png',
};

const FILE: SharedFile = {
  title: 'Extrato',
  blob: new Blob(['%PDF-1.3'], { type: 'application/pdf' }),
  name: 'extrato-2026-12.pdf',
};

/** A browser that records what reached its share sheet and its clipboard. */
function fakeBrowser(parts: { share?: 'takes' | 'closed' | 'fails'; files?: boolean; clipboard?: boolean }) {
  const got: { shared: ShareData[]; copied: string[] } = { shared: [], copied: [] };
  // Starts empty so that a part not asked for is truly absent, which is what the adapter tests for
  // before using it.
  const browser: ShareNavigator = {};
  if (parts.share)
    browser.share = async (data) => {
      // The adapter tells a closed sheet from a broken one by the error's name alone: AbortError
      // ends as dismissed, any other name leads to the fallback.
      if (parts.share === 'closed') throw new DOMException('closed', 'AbortError');
      if (parts.share === 'fails') throw new DOMException('not allowed', 'NotAllowedError');
      got.shared.push(data);
    };
  // With `files: false` only data carrying files is refused; text alone still passes.
  if (parts.files !== undefined) browser.canShare = (data) => parts.files === true || !data.files?.length;
  if (parts.clipboard) browser.clipboard = { writeText: async (text) => void got.copied.push(text) };
  return { browser, got };
}

describe('share port', () => {
  // What every adapter does: it answers one outcome, never rejects, whatever the platform has.
  it.each<[string, () => SharePort]>([
    ['memory', () => new MemoryShare()],
    ['browser with a share sheet', () => new BrowserShare(fakeBrowser({ share: 'takes' }).browser)],
    ['browser without one', () => new BrowserShare({})],
    // The plugin's web implementation, which a browser without the share sheet refuses.
    ['device plugin', () => new DeviceShare()],
  ])('%s: answers an outcome and never rejects', async (_name, make) => {
    const outcome = await make().share(CONTENT);
    expect(['shared', 'dismissed', 'copied', 'unavailable']).toContain(outcome);
    // A fresh adapter for each call, so no state carries over from the first share.
    const fileOutcome = await make().shareFile(FILE);
    expect(['shared', 'dismissed', 'downloaded', 'unavailable']).toContain(fileOutcome);
  });

  it.each([
    ['shares the file where files can be shared', { share: 'takes', files: true }, 'shared', true],
    ['downloads it where they cannot', { share: 'takes', files: false }, 'downloaded', false],
    ['says a closed share sheet was dismissed', { share: 'closed', files: true }, 'dismissed', false],
    ['downloads it when the sheet fails', { share: 'fails', files: true }, 'downloaded', false],
    ['downloads it without a share sheet', {}, 'downloaded', false],
  ] as const)('the browser adapter, handed a file, %s', async (_case, parts, outcome, reached) => {
    const { browser, got } = fakeBrowser(parts);
    const saved: string[] = [];
    expect(await new BrowserShare(browser, (file) => saved.push(file.name)).shareFile(FILE)).toBe(outcome);
    // Nested as calls, then files, then the name and type pair, so one share of one file gives
    // [[[name, type]]].
    expect(got.shared.map((data) => data.files?.map((file) => [file.name, file.type]))).toEqual(
      reached ? [[['extrato-2026-12.pdf', 'application/pdf']]] : [],
    );
    expect(saved).toEqual(outcome === 'downloaded' ? ['extrato-2026-12.pdf'] : []);
  });

  it('the browser adapter without downloads (a native shell) is unavailable where no sheet takes the file', async () => {
    // Null, because leaving the argument out would bring in the default that saves to downloads.
    expect(await new BrowserShare({}, null).shareFile(FILE)).toBe('unavailable');
  });

  // The number is how many files the sheet received, 0 meaning text alone; null means the sheet
  // took nothing.
  it.each([
    ['shares the picture where files can be shared', { share: 'takes', files: true }, 'shared', 1, false],
    ['shares the text alone where they cannot', { share: 'takes', files: false }, 'shared', 0, false],
    [
      'says a closed share sheet was dismissed',
      { share: 'closed', clipboard: true },
      'dismissed',
      null,
      false,
    ],
    ['copies the text when the sheet fails', { share: 'fails', clipboard: true }, 'copied', null, true],
    ['copies the text without a share sheet', { clipboard: true }, 'copied', null, true],
    ['is unavailable with neither', {}, 'unavailable', null, false],
  ] as const)('the browser adapter %s', async (_case, parts, outcome, files, copied) => {
    const { browser, got } = fakeBrowser(parts);
    expect(await new BrowserShare(browser).share(CONTENT)).toBe(outcome);
    if (files !== null) {
      expect(got.shared).toHaveLength(1);
      expect(got.shared[0]).toMatchObject({ title: CONTENT.title, text: CONTENT.text });
      // Data shared as text alone has no `files` key, hence the empty list.
      expect(got.shared[0].files ?? []).toHaveLength(files);
    }
    // The closed sheet row has a clipboard and still expects no copy: a dismissal returns before
    // the fallback.
    expect(got.copied).toEqual(copied ? [CONTENT.text] : []);
  });
});
