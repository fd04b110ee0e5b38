// @vitest-environment jsdom
import { afterEach, expect, it, vi } from 'vitest';
import { DeviceShare } from './device';

/**
 * Hoisted because vi.mock factories are moved above the imports and could not otherwise reach
 * these mocks.
 */
const plugins = vi.hoisted(() => ({
  writeFile:
    vi.fn<(options: { path: string; data: string; directory: string }) => Promise<{ uri: string }>>(),
  share: vi.fn<(options: { title?: string; files?: string[] }) => Promise<object>>(),
}));
vi.mock('@capacitor/filesystem', () => ({
  Filesystem: { writeFile: plugins.writeFile },
  Directory: { Cache: 'CACHE' },
}));
vi.mock('@capacitor/share', () => ({ Share: { share: plugins.share } }));

// Clears recorded calls, so calls[0] belongs to the running test; each test sets the results it
// needs itself.
afterEach(() => vi.clearAllMocks());

const FILE = {
  title: 'Extrato de consumo – Dezembro de 2026',
  blob: new Blob(['%PDF-1.3'], { type: 'application/pdf' }),
  name: 'extrato-2026-12.pdf',
};

it("writes the file to the app's cache and shares it by its address", async () => {
  plugins.writeFile.mockResolvedValue({ uri: 'file:///cache/extrato-2026-12.pdf' });
  plugins.share.mockResolvedValue({});
  expect(await new DeviceShare().shareFile(FILE)).toBe('shared');
  expect(plugins.writeFile).toHaveBeenCalledWith({
    path: 'extrato-2026-12.pdf',
    data: btoa('%PDF-1.3'),
    directory: 'CACHE',
  });
  expect(plugins.share.mock.calls[0][0]).toMatchObject({ files: ['file:///cache/extrato-2026-12.pdf'] });
});

// The outcome follows the message: "Share canceled" matches /cancel/i and gives dismissed, while
// "disk full" does not and gives unavailable.
it.each([
  ['a share sheet closed without a choice is dismissed', 'share', new Error('Share canceled'), 'dismissed'],
  ['a file that cannot be written is unavailable', 'writeFile', new Error('disk full'), 'unavailable'],
] as const)('%s', async (_case, failing, error, outcome) => {
  plugins.writeFile.mockResolvedValue({ uri: 'file:///cache/extrato-2026-12.pdf' });
  plugins.share.mockResolvedValue({});
  // Overrides one of the two successes set above, so just the named step fails.
  plugins[failing].mockRejectedValue(error);
  expect(await new DeviceShare().shareFile(FILE)).toBe(outcome);
});
