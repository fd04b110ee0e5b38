import type { Worker } from 'tesseract.js';
import Tesseract from 'tesseract.js/dist/tesseract.esm.min.js';

const { createWorker, OEM, PSM } = Tesseract;

/**
 * Where the build puts the recogniser's worker, WebAssembly core and English data (see
 * scripts/scanner/assets.ts): on our own origin, so nothing is fetched from anywhere else.
 */
export const SCANNER_ASSETS = 'scanner/';

/** What an embossed card carries: digits, capitals, the date's slash. */
const CARD_CHARACTERS = '0123456789/ ABCDEFGHIJKLMNOPQRSTUVWXYZ';

export interface Recogniser {
  /** The lines of text on the picture, top to bottom. */
  lines(picture: HTMLCanvasElement): Promise<string[]>;
  close(): Promise<void>;
}

/** Text recognition in a Web Worker, started when a scan starts and ended with it. */
export async function startRecogniser(): Promise<Recogniser> {
  const base = new URL(`${import.meta.env.BASE_URL}${SCANNER_ASSETS}`, location.href).href;
  const worker: Worker = await createWorker('eng', OEM.LSTM_ONLY, {
    workerPath: `${base}worker.min.js`,
    // A folder: the worker picks the core build that this browser's WebAssembly supports.
    corePath: `${base}core`,
    langPath: `${base}lang`,
    gzip: true,
    // Same origin: the worker loads directly, without a blob wrapper.
    workerBlobURL: false,
    // The HTTP cache (or the app package on a device) already keeps the data.
    cacheMethod: 'none',
  });
  await worker.setParameters({
    tessedit_pageseg_mode: PSM.SINGLE_BLOCK,
    tessedit_char_whitelist: CARD_CHARACTERS,
  });
  return {
    async lines(picture) {
      const { data } = await worker.recognize(picture);
      return data.text
        .split('\n')
        .map((line) => line.trim())
        .filter(Boolean);
    },
    async close() {
      await worker.terminate();
    },
  };
}
