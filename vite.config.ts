import { fileURLToPath } from 'node:url';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { scannerAssetsPlugin } from './scripts/scanner/assets.js';
import { APP_SHORTCUTS, webShortcutUrl } from './src/build/app_shortcuts.js';
import { paintFirst } from './src/build/paint_first.js';
import { contentSecurityPolicy, insecureAddresses, originsOf } from './src/build/security_policy.js';
import { readSettings, type CloudKind, type Settings } from './src/settings/read_settings.js';

const source = (path: string) => fileURLToPath(new URL(path, import.meta.url));

/** In a Firebase build the worker takes Firebase's background messaging in place of none. */
function workerMessaging(cloud: CloudKind): Plugin {
  return {
    name: 'worker-messaging',
    enforce: 'pre',
    resolveId(id, importer) {
      if (cloud !== 'firebase' || id !== './cloud_messaging') return null;
      return importer?.includes('service_worker')
        ? source('./src/service_worker/firebase_messaging.ts')
        : null;
    },
  };
}

/**
 * The built app carries its Content-Security-Policy as a meta tag, made from the same settings the
 * bundle is built with; a production build refuses addresses that are not https (this machine
 * excepted). The development server has neither: its module reloading needs inline scripts.
 */
function securityPolicy(mode: string, env: Record<string, string>, settings: Settings): Plugin {
  const terms = originsOf(env.VITE_TERMS_ORIGINS);
  return {
    name: 'veltro-security-policy',
    apply: 'build',
    buildStart() {
      const insecure = mode === 'production' ? insecureAddresses(settings, terms) : [];
      if (insecure.length)
        this.error(`a production build speaks only https (or to this machine): ${insecure.join(', ')}`);
    },
    transformIndexHtml: () => [
      {
        tag: 'meta',
        attrs: { 'http-equiv': 'Content-Security-Policy', content: contentSecurityPolicy(settings, terms) },
        injectTo: 'head-prepend',
      },
    ],
  };
}

/**
 * The bundle takes the state library's own production build (smaller than what minifying its
 * development-capable module gives) and React's own hook instead of its binding's shim, and goes
 * without the PDF library's HTML and SVG drawing; the development server and the tests keep the
 * development builds, with their warnings.
 */
function leanerLibraries(command: string) {
  if (command !== 'build') return [];
  return [
    { find: /^mobx$/, replacement: source('./node_modules/mobx/dist/mobx.esm.production.min.js') },
    {
      find: /^use-sync-external-store\/shim$/,
      replacement: source('./src/build/use_sync_external_store.ts'),
    },
    { find: /^(html2canvas|dompurify|canvg)$/, replacement: source('./src/build/pdf_extras_left_out.ts') },
  ];
}

export default defineConfig(({ mode, command }) => {
  // The build variables as the bundle would see them: the .env files of the mode, overridden by
  // the process's own VITE_ variables.
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  const settings = readSettings({ ...env, MODE: mode });
  return {
    // The bundle carries the settings read here, not the code that reads them (`src/settings/settings.ts`).
    define: { APP_BUILD_SETTINGS: JSON.stringify(settings) },
    plugins: [
      react(),
      scannerAssetsPlugin(),
      // The splash paints from the document alone; styles and scripts come after it.
      paintFirst(),
      securityPolicy(mode, env, settings),
      // The installable web app: its manifest, and a worker that precaches the app shell and the
      // images (never an answer of the service). The app registers the worker itself.
      VitePWA({
        strategies: 'injectManifest',
        srcDir: 'src/service_worker',
        filename: 'service_worker.ts',
        injectRegister: false,
        manifestFilename: 'manifest.webmanifest',
        includeAssets: [],
        manifest: {
          name: 'Veltro',
          short_name: 'Veltro',
          description: 'Recargas, plano, cartões e consumo da sua linha pré-paga Veltro.',
          lang: 'pt-BR',
          start_url: '.',
          scope: '.',
          display: 'standalone',
          orientation: 'portrait',
          theme_color: '#053345',
          background_color: '#ffffff',
          icons: [
            { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
            { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
            { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
          ],
          shortcuts: APP_SHORTCUTS.map((shortcut) => ({
            name: shortcut.name,
            short_name: shortcut.name,
            url: webShortcutUrl(shortcut),
            icons: [{ src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png' }],
          })),
        },
        injectManifest: {
          globPatterns: ['**/*.{js,css,html,svg,png,jpg,webp,json,woff2}'],
          globIgnores: ['manifest.webmanifest', 'scanner/**'],
          // Lazy chunks of a few MiB (the cloud SDK) are part of the shell too.
          maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
          // A classic script: every browser that has service workers runs it.
          rollupFormat: 'iife',
          buildPlugins: { vite: [workerMessaging(settings.cloud)] },
        },
      }),
    ],
    resolve: { alias: [...leanerLibraries(command), { find: '@', replacement: source('./src') }] },
    server: {
      host: '127.0.0.1',
      port: 5173,
      strictPort: true,
      // The start-up code is transformed as the server starts, not when the first page asks.
      warmup: { clientFiles: ['./src/main.tsx'] },
      // The journeys' builds (dist-e2e-*) are no source: writing them must not reload the page.
      watch: { ignored: ['**/dist*/**', '**/test-results/**', '**/.sandbox/**'] },
    },
    // Every dependency the app's code imports, the lazily loaded screens' too, is bundled before the
    // first page load, instead of on the first visit of each screen (a reload each time).
    optimizeDeps: {
      entries: ['index.html', 'src/**/*.{ts,tsx}', '!src/**/*.test.{ts,tsx}', '!src/test/**'],
    },
    preview: { host: '127.0.0.1', port: 4173, strictPort: true },
    build: {
      target: 'es2022',
      sourcemap: false,
      // Every browser and web view the app runs in preloads modules itself; where one would not,
      // the chunks still load, only without being fetched ahead. A lazy chunk is fetched with its
      // stylesheets, and asks for the modules it imports itself: listing every chunk's imports for
      // the loader would put all those lists in the start-up code (a device reads the files from
      // its own storage, and the installed web app from its worker, so little is lost by it).
      modulePreload: {
        polyfill: false,
        resolveDependencies: (_chunk, dependencies) => dependencies.filter((file) => file.endsWith('.css')),
      },
      // The largest chunk is the cloud SDK's document store (about 560 kB), fetched only by a
      // Firebase build and not ours to split; the limit sits just above it, so that the warning is
      // left for a chunk of the app's own.
      chunkSizeWarningLimit: 600,
    },
  };
});
