/*
 * Describes the installed app for the web manifest, taking its theme colour from the light theme
 * so that the two cannot drift apart. The icon names and pixel sizes must match the outputs list
 * in render-icons.mjs, which writes those PNG files.
 */
import type { ManifestOptions } from 'vite-plugin-pwa';
import { lightKeyColours } from '../theme/key-colours';

const logoBackground = '#311B92';

/** What the home-screen installation shows: name, direction, colours and icons. */
export const webAppManifest: Partial<ManifestOptions> = {
  name: 'Velmora',
  short_name: 'Velmora',
  lang: 'ar',
  dir: 'rtl',
  display: 'standalone',
  orientation: 'portrait',
  start_url: '/',
  scope: '/',
  theme_color: lightKeyColours.primary,
  background_color: logoBackground,
  icons: [
    { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
    { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
    { src: 'icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
  ],
};
