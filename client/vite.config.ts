import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';

// Colours of the installed app: the light theme's primary for the bars, the logo's own background for its launch screen.
const primary = '#4527A0';
const logoBackground = '#311B92';

const firstScreenFonts = ['arabic', 'latin'].flatMap((subset) =>
  [400, 500].map((weight) => `assets/cairo-${subset}-${weight}-normal-*.woff2`),
);

export default defineConfig({
  plugins: [
    react(),
    VitePWA({
      strategies: 'injectManifest',
      srcDir: 'src/app/pwa',
      filename: 'service-worker.ts',
      injectRegister: false,
      // The manifest's icons are for the installer; the service worker keeps them when first asked for.
      includeManifestIcons: false,
      manifest: {
        name: 'Velmora',
        short_name: 'Velmora',
        lang: 'ar',
        dir: 'rtl',
        display: 'standalone',
        orientation: 'portrait',
        start_url: '/',
        scope: '/',
        theme_color: primary,
        background_color: logoBackground,
        icons: [
          { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
          { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
          { src: 'icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
      },
      injectManifest: {
        rollupFormat: 'iife',
        // Precached at install: the app shell (page, code, styles; offline every screen must open)
        // and what the first screens draw: the logo and the Cairo faces they use (regular and
        // medium, Arabic and Latin). The other faces and the icons are cached when first used.
        globPatterns: ['**/*.{js,css,html}', 'icons/logo.svg', ...firstScreenFonts],
      },
    }),
  ],
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    manifest: true,
    // The budget that counts is the gzipped one of scripts/size.mjs (`npm run size`).
    chunkSizeWarningLimit: 800,
  },
});
