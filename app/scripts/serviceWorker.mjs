// Writes the web build's service worker into the exported folder, after `expo export`: it keeps
// every file of the build (scripts, fonts, icons, pictures) so the app opens without a network
// once it has been opened with one, and a new build's worker takes over at the next online start.
import { generateSW } from 'workbox-build';

const outDir = process.argv[2] ?? 'dist';

// Paths of the organiser's server: never answered with the app's page, never kept.
const serverPaths = [
  /^\/KRV\//,
  /^\/STANDARD\//,
  /^\/__test\//,
  /^\/push\//,
  /^\/organiser\//,
  /^\/viewer/,
  /^\/store\//,
];

const { count, size, warnings } = await generateSW({
  globDirectory: outDir,
  globPatterns: ['**/*.{html,js,css,ttf,woff,woff2,png,jpg,jpeg,gif,webp,svg,ico,json}'],
  globIgnores: ['metadata.json', 'sw.js', 'workbox-*.js'],
  swDest: `${outDir}/sw.js`,
  // Named with their content hash by the export: the name alone tells a new version.
  dontCacheBustURLsMatching: /[.-][0-9a-f]{32}\.[a-z0-9]+$/,
  // The chat view and Firebase chunks are over a megabyte each.
  maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
  // Every address of the app is one page: a reload at /pairvo/schedule offline opens it too.
  navigateFallback: '/index.html',
  navigateFallbackDenylist: serverPaths,
  // The settings beside the build name the event's server: the last ones seen serve offline.
  runtimeCaching: [
    {
      urlPattern: ({ url, sameOrigin }) => sameOrigin && url.pathname === '/app-config.json',
      handler: 'NetworkFirst',
      options: { cacheName: 'app-settings', networkTimeoutSeconds: 5 },
    },
  ],
  // A new build takes over at once; the page reloads onto it (see the registration).
  skipWaiting: true,
  clientsClaim: true,
  cleanupOutdatedCaches: true,
  inlineWorkboxRuntime: true,
  sourcemap: false,
});

for (const warning of warnings) console.warn(warning);
console.log(`service worker: ${count} files, ${(size / 1024 / 1024).toFixed(1)} MB kept`);
