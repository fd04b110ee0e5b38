/** @vitest-environment jsdom */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CARD_FORM_SCAN_OPTIONS as SCAN_OPTIONS } from './card_scanner';

/**
 * Mock factories are lifted above the imports, so the fakes they return have to be created in a
 * hoisted block too. The 'jpeg' that captureSample yields is what detectText must later receive as
 * base64.
 */
const preview = vi.hoisted(() => ({
  start: vi.fn(async (_options: object) => {}),
  stop: vi.fn(async () => {}),
  captureSample: vi.fn(async (_options: object) => ({ value: 'jpeg' })),
}));
const ocr = vi.hoisted(() => ({ detectText: vi.fn() }));
vi.mock('@capacitor-community/camera-preview', () => ({ CameraPreview: preview }));
vi.mock('@capacitor-community/image-to-text', () => ({ Ocr: ocr }));

/**
 * Imported once the mocks are registered, so the module under test binds to the fake plugins.
 */
const { linesTopDown, scanWithDeviceCamera } = await import('./device_scan');

/**
 * Months count from zero, so this is 15 March 2026. The card's 09/29 is still ahead of it, which
 * matters because the form's options refuse past dates.
 */
const NOW = () => new Date(2026, 2, 15);
/** A detection whose top edge is at the given height (fractions, from the bottom). */
const at = (text: string, top: number) => ({
  text,
  topLeft: [0.1, top] as [number, number],
  topRight: [0.9, top] as [number, number],
  bottomLeft: [0.1, top - 0.05] as [number, number],
  bottomRight: [0.9, top - 0.05] as [number, number],
});
// The platforms list what they found in no particular order.
const CARD = [at('ANA L SOUZA', 0.3), at('4111 1111 1111 1111', 0.5), at('09/29', 0.4)];

const view = () => document.querySelector('.card-scan');
const cancel = () =>
  [...document.querySelectorAll('button')].find((button) => button.textContent === 'Cancelar');

// Clearing resets the recorded calls, and the full card is set again because the stopping tests
// replace it with empty detections.
beforeEach(() => {
  vi.clearAllMocks();
  ocr.detectText.mockResolvedValue({ textDetections: CARD });
});

describe('device scan', () => {
  it('orders the lines top to bottom', () => {
    // The top edges 0.5, 0.4 and 0.3 are measured from the bottom, so descending height puts the
    // number first and the name last.
    expect(linesTopDown(CARD)).toEqual(['4111 1111 1111 1111', '09/29', 'ANA L SOUZA']);
  });

  it('films with the rear camera behind the see-through view and reads until the readings agree', async () => {
    const scan = scanWithDeviceCamera(SCAN_OPTIONS, NOW);
    // No await comes before this check: the view opens synchronously, before the camera has
    // started.
    expect(view()?.getAttribute('aria-label')).toBe('Ler cartão');
    expect(document.documentElement.classList.contains('card-scan-native')).toBe(true);
    await expect(scan).resolves.toEqual({
      cardNumber: '4111111111111111',
      expiryDate: '09/29',
      cardHolderName: 'ANA L SOUZA',
    });
    expect(preview.start).toHaveBeenCalledWith(expect.objectContaining({ position: 'rear', toBack: true }));
    // One dropped reading plus six that agree makes seven recognised frames.
    expect(ocr.detectText).toHaveBeenCalledTimes(7);
    expect(ocr.detectText).toHaveBeenCalledWith(expect.objectContaining({ base64: 'jpeg' }));
    expect(preview.stop).toHaveBeenCalled();
    expect(view()).toBeNull();
    expect(document.documentElement.classList.contains('card-scan-native')).toBe(false);
  });

  it.each([
    ['the person cancels', () => cancel()!.click()],
    ['the form closes', (closed: AbortController) => closed.abort()],
  ])('answers nothing and stops the camera when %s', async (_, stop) => {
    // Empty detections never agree, so only the stop can end this scan.
    ocr.detectText.mockResolvedValue({ textDetections: [] });
    const closed = new AbortController();
    const scan = scanWithDeviceCamera(SCAN_OPTIONS, NOW, closed.signal);
    // Waits until a frame has been recognised, so the stop lands inside the reading loop and not
    // during camera start.
    await vi.waitFor(() => expect(ocr.detectText).toHaveBeenCalled());
    stop(closed);
    await expect(scan).resolves.toBeNull();
    expect(preview.stop).toHaveBeenCalled();
    expect(view()).toBeNull();
  });

  it('closes at once when cancelled during the permission dialog, and stops the camera once it starts', async () => {
    let grant!: () => void;
    // Keeps the camera start pending, like an unanswered permission dialog, until grant is called.
    preview.start.mockReturnValueOnce(new Promise<void>((resolve) => (grant = resolve)));
    const scan = scanWithDeviceCamera(SCAN_OPTIONS, NOW);
    cancel()!.click();
    expect(view()).toBeNull();
    await expect(scan).resolves.toBeNull();
    // Stopping is chained to the start promise, so nothing can be stopped while that promise is
    // pending.
    expect(preview.stop).not.toHaveBeenCalled();
    grant();
    await vi.waitFor(() => expect(preview.stop).toHaveBeenCalled());
    expect(ocr.detectText).not.toHaveBeenCalled();
  });

  it('rejects when the camera permission is refused, leaving no view behind', async () => {
    preview.start.mockRejectedValueOnce(new Error('camera permission denied'));
    await expect(scanWithDeviceCamera(SCAN_OPTIONS, NOW)).rejects.toThrow('camera permission denied');
    // A rejected start skips the chained stop, as no preview ever ran.
    expect(preview.stop).not.toHaveBeenCalled();
    expect(view()).toBeNull();
  });
});
