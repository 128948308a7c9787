import { fileURLToPath } from 'node:url';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { deploymentFiles } from './server/deploymentFiles.mjs';
import { headersForSettings } from './server/securityHeaders.mjs';
import { checkPictures, configuredPictures } from './scripts/checkPictures.ts';
import { configuredFaces } from './scripts/configuredFaces.ts';
import { prerenderPages } from './scripts/prerenderPages.ts';
import { petalLettersConfig } from './src/app/config/petalLetters.ts';
import { readSettings, reportingOrigin } from './src/app/settings.ts';
import { prerenderedPagesForWorker } from './scripts/workerPages.ts';

/**
 * The worker is bundled as one file. The offline plugin still asks for that with the bundler's
 * deprecated `inlineDynamicImports`, which warns on every build; this passes the same request by its
 * current name.
 */
function singleFileWorker(): Plugin {
  return {
    name: 'single-file-worker',
    outputOptions(options) {
      // eslint-disable-next-line @typescript-eslint/no-deprecated -- reading the old name is how it is replaced
      const { inlineDynamicImports, ...rest } = options;
      return inlineDynamicImports === true ? { ...rest, codeSplitting: false } : null;
    },
  };
}

export default defineConfig(({ mode }) => {
  // The settings the app is built with also decide what its pages may reach.
  const settings = readSettings(loadEnv(mode, process.cwd(), 'VITE_'));
  const workerPages = prerenderedPagesForWorker();
  return {
    plugins: [
      configuredFaces(['/src/app/theme/headingFaces.css', '/src/app/theme/iconFont.css'], () => petalLettersConfig(settings)),
      react(),
      {
        // A configured picture that is missing or broken stops the build, naming the file.
        name: 'petal-check-pictures',
        apply: 'build',
        buildStart: () =>
          checkPictures(fileURLToPath(new URL('public/', import.meta.url)), configuredPictures(petalLettersConfig(settings))),
      },
      workerPages.app,
      // Before the worker lists the build's files: the pages are among them.
      prerenderPages(mode),
      VitePWA({
        // Our own worker (src/worker/sw.ts) and our own registration (src/app/offline/), with its notices.
        strategies: 'injectManifest',
        srcDir: 'src/worker',
        filename: 'sw.ts',
        injectRegister: false,
        registerType: 'prompt',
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
        injectManifest: {
          // Everything the app shows, by folder, so that new pictures, variants and chunks are stored unnamed:
          // all code, the fonts, the icons, every picture with its grid copies and display-size variants.
          globPatterns: [
            '**/*.{js,css,html,webmanifest}',
            'assets/*.woff2',
            'icons/*.{svg,png}',
            'downloaded_assets/**/*.{jpg,jpeg,png,webp}',
            'thumbnails/**/*.{jpg,jpeg,png,webp}',
            // The grid copies a phone at device scale 2 draws; a tile drawn at another size takes its copy from the
            // network and the worker keeps it once seen, and offline a copy never seen gives way to the original.
            'tiles/**/*-348w.avif',
            'variants/**/*.{jpg,jpeg,png,webp,avif}',
          ],
          globIgnores: ['**/test-pages/**', 'sw.js'],
          maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
          // The worker answers each prerendered route with its own page.
          buildPlugins: { vite: [workerPages.worker, singleFileWorker()] },
        },
      }),
      // The reports go to the host alone, over https on its default port, whatever else the address names.
      deploymentFiles(headersForSettings({ ...settings, reportingServer: reportingOrigin(settings.reportingServer) ?? '' })),
    ],
    // DIST_DIR builds elsewhere: the tests build into their own folder, never under a running `npm start`.
    build: {
      target: 'es2022',
      chunkSizeWarningLimit: 800,
      outDir: process.env.DIST_DIR ?? 'dist',
      // Prerendering the first screens is meant to run after the bundle; its length is no finding.
      rolldownOptions: { checks: { bundlerTimings: false } },
    },
    preview: { host: '127.0.0.1' },
  };
});
