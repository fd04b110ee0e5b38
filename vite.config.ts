import { fileURLToPath } from 'node:url';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { contentSecurityPolicy, insecureAddresses, originsOf } from './src/build/security_policy.js';
import { readSettings } from './src/settings.js';

/**
 * The built app carries its Content-Security-Policy as a meta tag, made from the same settings the
 * bundle is built with; a production build refuses addresses that are not https (this machine
 * excepted). The development server has neither: its module reloading needs inline scripts.
 */
function securityPolicy(mode: string): Plugin {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  const settings = readSettings(env);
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

export default defineConfig(({ mode }) => ({
  plugins: [react(), securityPolicy(mode)],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  build: {
    target: 'es2022',
    sourcemap: false,
  },
}));
