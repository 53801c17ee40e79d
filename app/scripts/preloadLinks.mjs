// After `expo export --platform web`: asks for what the first screen waits on (the settings
// beside the build and the regular font) from the page's head, so it comes while the bundle
// downloads and runs instead of after it.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

const dist = process.argv[2] ?? 'dist';
const FIRST_FONT = /^Roboto_400Regular\.[0-9a-f]+\.woff2$/;

function* files(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = join(dir, entry.name);
    if (entry.isDirectory()) yield* files(full);
    else yield full;
  }
}

const fonts = [...files(join(dist, 'assets'))].filter((file) => FIRST_FONT.test(file.split(sep).pop()));
if (fonts.length !== 1) throw new Error(`Expected one regular woff2 face in ${dist}/assets, found ${fonts.length}`);
const fontPath = '/' + relative(dist, fonts[0]).split(sep).join('/');

// crossorigin: fetch() and font loads are CORS requests, and a preload is only used by a request
// of the same mode.
const links = [
  '<link rel="preload" href="/app-config.json" as="fetch" crossorigin="anonymous">',
  `<link rel="preload" href="${fontPath}" as="font" type="font/woff2" crossorigin="anonymous">`,
].join('');

const indexPath = join(dist, 'index.html');
const html = readFileSync(indexPath, 'utf8');
if (!html.includes('rel="preload"')) {
  if (!html.includes('</title>')) throw new Error(`No <title> in ${indexPath} to put the preload links after`);
  writeFileSync(indexPath, html.replace('</title>', `</title>${links}`));
}
console.log(`Preload links for /app-config.json and ${fontPath} in ${indexPath}`);
