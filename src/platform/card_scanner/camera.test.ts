/*
 * Checks that availability follows the browser's device list, or is granted at once on a device,
 * using a stubbed global `navigator`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cameraAvailable } from './camera';

afterEach(() => vi.unstubAllGlobals());

describe('whether the camera button is offered', () => {
  it.each([
    ['a browser that lists a camera', [{ kind: 'audioinput' }, { kind: 'videoinput' }], true],
    ['a browser without a camera', [{ kind: 'audioinput' }], false],
    ['a browser without media devices (an insecure page)', null, false],
  ])('%s', async (_, devices, offered) => {
    const mediaDevices = devices && { getUserMedia: vi.fn(), enumerateDevices: async () => devices };
    vi.stubGlobal('navigator', { mediaDevices: mediaDevices ?? undefined });
    expect(await cameraAvailable(false)).toBe(offered);
    // Listing devices is enough to decide; `getUserMedia` could prompt the user for permission.
    if (mediaDevices) expect(mediaDevices.getUserMedia).not.toHaveBeenCalled();
  });

  it('on a device, without asking anything', async () => {
    // Without `mediaDevices` the browser path would answer false, so true here shows that path was
    // skipped.
    vi.stubGlobal('navigator', {});
    expect(await cameraAvailable(true)).toBe(true);
  });
});
