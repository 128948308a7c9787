import { defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { deploymentFiles } from './server/deploymentFiles.mjs';
import { headersForSettings } from './server/securityHeaders.mjs';
import { readSettings } from './src/app/settings.ts';

export default defineConfig(({ mode }) => {
  // The settings the app is built with also decide what its pages may reach.
  const settings = readSettings(loadEnv(mode, process.cwd(), 'VITE_'));
  return {
    plugins: [
      react(),
      VitePWA({
        registerType: 'autoUpdate',
        injectRegister: 'script-defer',
        includeAssets: ['icons/icon.svg', 'icons/apple-touch-icon.png', 'robots.txt'],
        manifest: {
          name: 'Petal Letters',
          short_name: 'Petal Letters',
          description: 'Quote pictures to keep, share and set as wallpaper.',
          lang: 'en-US',
          start_url: '/',
          scope: '/',
          display: 'standalone',
          orientation: 'portrait',
          theme_color: '#310C78',
          background_color: '#1D1F1F',
          icons: [
            { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png' },
            { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png' },
            { src: 'icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
          ],
        },
        workbox: {
          // The shell is precached; pictures are cached as they are first seen, so a gallery opened once works offline.
          globPatterns: ['**/*.{js,css,html}', 'assets/*-latin-*.woff2', 'assets/fa-solid-900*.woff2', 'icons/*.{svg,png}'],
          globIgnores: ['**/test-pages/**'],
          navigateFallback: 'index.html',
          runtimeCaching: [
            {
              urlPattern: ({ url, sameOrigin }) =>
                sameOrigin && (url.pathname.startsWith('/downloaded_assets/') || url.pathname.startsWith('/thumbnails/')),
              handler: 'CacheFirst',
              options: { cacheName: 'pictures', expiration: { maxEntries: 400 } },
            },
          ],
        },
      }),
      deploymentFiles(headersForSettings(settings)),
    ],
    build: { target: 'es2022', chunkSizeWarningLimit: 800 },
    preview: { host: '127.0.0.1' },
  };
});
