// The card scanner's recogniser files, shipped with the app under /scanner/ so that a scan never
// fetches anything from another origin: the tesseract.js worker, its WebAssembly cores (one per
// level of WebAssembly support; the worker picks one) and the English language data.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import type { Plugin } from 'vite';

const require = createRequire(import.meta.url);
const packageDir = (name: string) => dirname(require.resolve(`${name}/package.json`));

/** Served path under the base → file in node_modules. */
export function scannerAssets(): Record<string, string> {
  const worker = join(packageDir('tesseract.js'), 'dist');
  const core = packageDir('tesseract.js-core');
  const lang = join(packageDir('@tesseract.js-data/eng'), '4.0.0_best_int');
  return {
    'scanner/worker.min.js': join(worker, 'worker.min.js'),
    // Recognition runs the LSTM engine only, so only its cores are needed.
    ...Object.fromEntries(
      ['lstm', 'simd-lstm', 'relaxedsimd-lstm'].map((build) => [
        `scanner/core/tesseract-core-${build}.wasm.js`,
        join(core, `tesseract-core-${build}.wasm.js`),
      ]),
    ),
    'scanner/lang/eng.traineddata.gz': join(lang, 'eng.traineddata.gz'),
  };
}

/** Copies the files into the build and serves them from node_modules in development. */
export function scannerAssetsPlugin(): Plugin {
  const assets = scannerAssets();
  return {
    name: 'veltro-scanner-assets',
    configureServer(server) {
      server.middlewares.use((request, response, next) => {
        const path = (request.url ?? '').split('?')[0].replace(server.config.base, '');
        const file = assets[path];
        if (!file) return next();
        response.setHeader(
          'Content-Type',
          path.endsWith('.js') ? 'text/javascript' : 'application/octet-stream',
        );
        response.end(readFileSync(file));
      });
    },
    generateBundle() {
      for (const [fileName, file] of Object.entries(assets)) {
        this.emitFile({ type: 'asset', fileName, source: readFileSync(file) });
      }
    },
  };
}
