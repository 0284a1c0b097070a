// Renders every icon of src/assets/icon on light and dark backgrounds into one PNG, to be checked by eye:
// `node tools/icons-preview.mjs [out.png]` (default icons-preview.png in the system's temporary folder).
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

import { CHROMIUM_MISSING, findChromium } from './find-chromium.mjs';

const iconDirectory = resolve('src/assets/icon');
const output = resolve(process.argv[2] ?? join(tmpdir(), 'icons-preview.png'));
const files = readdirSync(iconDirectory).filter((file) => file.endsWith('.svg')).sort();
/**
 * Absolute file URLs are needed because the page is written to a temporary folder, from where a
 * path relative to the icons would not resolve.
 */
const url = (file) => pathToFileURL(join(iconDirectory, file)).href;

const isTrack = (name) => /Track$/.test(name);
const isSawLine = (name) => name.startsWith('sawline');
const isMarker = (name) => name.startsWith('locationMarker');
const names = files.map((file) => file.replace(/\.svg$/, ''));
/**
 * Holds base names only: with `bell.svg` and `bellDark.svg` present, `bell` is kept and `bellDark`
 * is dropped. The dark file name is rebuilt later by appending `Dark`.
 */
const withTwins = names.filter((name) => !name.endsWith('Dark') && names.includes(name + 'Dark'));
const content = withTwins.filter((name) => !isSawLine(name));
const sawLines = withTwins.filter(isSawLine);
const tracks = names.filter(isTrack);
const markers = names.filter(isMarker);
/**
 * Catches both halves of a broken pair: a `bell` without `bellDark`, and a `bellDark` without
 * `bell`, whose stripped name is not in `withTwins` either. Tracks and markers are exempt, since
 * their panels draw the same file on both backgrounds.
 */
const orphans = names.filter(
  (name) => !isTrack(name) && !isMarker(name) && !withTwins.includes(name) && !withTwins.includes(name.replace(/Dark$/, '')),
);

const cell = (name, twin, height) =>
  `<figure><img src="${url((twin ? name + 'Dark' : name) + '.svg')}" style="height:${height}px"><figcaption>${name}</figcaption></figure>`;
const textLine = (name, twin) =>
  `<div class="line"><span>Asig</span><img src="${url((twin ? name + 'Dark' : name) + '.svg')}"><span>El 1 Text</span></div>`;
/**
 * Rows touch because `.track` is a block element, so a gap or a misaligned joint between repeated
 * tiles shows up. The filter goes on the wrapper and leaves the caption as it is.
 */
const stack = (name, rows, height, filter) =>
  `<figure><div style="filter:${filter}">${Array.from({ length: rows }, () => `<img class="track" src="${url(name + '.svg')}" style="height:${height}px">`).join('')}</div><figcaption>${name}</figcaption></figure>`;
/**
 * Unlike the tracks, saw lines switch to their `Dark` file on the dark background instead of being
 * inverted.
 */
const sawStack = (name, twin) =>
  `<figure><div>${[0, 1, 2].map(() => `<img class="track" src="${url((twin ? name + 'Dark' : name) + '.svg')}" style="height:32px">`).join('')}</div><figcaption>${name}</figcaption></figure>`;
const panel = (dark, title, body) => `<section class="${dark ? 'dark' : 'light'}"><h2>${title}</h2>${body}</section>`;
/**
 * Listed in travel order, first entry at the start of the route. Names without an icon file are
 * filtered out, so they leave no broken image in the sequence.
 */
const trackSequence = [
  'rightTrack', 'rightTrack', 'transitionFromRightToSingleTrack', 'singleTrack', 'tunnelEntrySingleTrack',
  'tunnelMiddleSingleTrack', 'tunnelExitSingleTrack', 'transitionToRightTrack', 'rightTrack',
].filter((name) => names.includes(name));
/**
 * `reverse` works in place and this function runs once per background, so it reverses a copy;
 * otherwise the second call would turn the route upside down. The first entry ends up at the
 * bottom.
 */
const sequence = (filter) =>
  `<figure><div style="filter:${filter}">${[...trackSequence].reverse().map((name) => `<img class="track" src="${url(name + '.svg')}" style="height:32px">`).join('')}</div><figcaption>a route, bottom-up</figcaption></figure>`;

/**
 * The grid has two columns and the panels alternate light and dark, which puts each pair side by
 * side. A panel added without its counterpart would shift all later ones into the wrong column.
 */
const html = `<!doctype html><meta charset="utf-8"><style>
body { margin: 0; font: 11px sans-serif; display: grid; grid-template-columns: 1fr 1fr; }
section { padding: 6px 10px; } .light { background: #fff; color: #111; } .dark { background: #121212; color: #eee; }
h2 { font-size: 12px; margin: 2px 0 4px; } figure { display: inline-flex; flex-direction: column; align-items: center; margin: 3px 5px; }
figcaption { font-size: 9px; opacity: .7; } .track { display: block; }
.line { display: inline-flex; align-items: center; gap: 4px; font-size: 20px; line-height: 28px; margin: 2px 8px 2px 0; }
.line img { height: 24px; } .orphans { grid-column: span 2; background: #fdd; }
</style>
${panel(false, 'Content pictures, 96 px', content.map((name) => cell(name, false, 96)).join(''))}
${panel(true, 'Dark twins, 96 px', content.map((name) => cell(name, true, 96)).join(''))}
${panel(false, 'In a text line, 24 px', content.map((name) => textLine(name, false)).join(''))}
${panel(true, 'In a text line, 24 px', content.map((name) => textLine(name, true)).join(''))}
${panel(false, 'Saw lines, three rows', sawLines.map((name) => sawStack(name, false)).join(''))}
${panel(true, 'Saw lines, three rows', sawLines.map((name) => sawStack(name, true)).join(''))}
${panel(false, 'Tracks, three rows each', tracks.map((name) => stack(name, 3, 32, 'none')).join('') + sequence('none'))}
${panel(true, 'Tracks through the inversion filter', tracks.map((name) => stack(name, 3, 32, 'invert(1)')).join('') + sequence('invert(1)'))}
${panel(false, 'Location markers', markers.map((name) => cell(name, false, 32) + cell(name, false, 96)).join(''))}
${panel(true, 'Location markers', markers.map((name) => cell(name, false, 32) + cell(name, false, 96)).join(''))}
${orphans.length ? `<section class="orphans">Without a dark twin: ${orphans.join(', ')}</section>` : ''}`;

/**
 * Looked up before the temporary folder is created, so leaving here has nothing to clean up.
 */
const chromium = findChromium();
if (!chromium) {
  console.error(CHROMIUM_MISSING);
  process.exit(1);
}
const workDirectory = mkdtempSync(join(tmpdir(), 'icons-preview-'));
const page = join(workDirectory, 'icons.html');
writeFileSync(page, html);
/**
 * Chromium refuses to start as root with its sandbox on. `getuid` does not exist on Windows, where
 * the optional call gives undefined and the flag is left out.
 */
const asRoot = process.getuid?.() === 0 ? ['--no-sandbox'] : [];
/**
 * The screenshot covers just the window, so icons that push the page below 2100 pixels are cut off
 * until the height is raised. Error output is captured rather than shown, and printed only on
 * failure.
 */
const result = spawnSync(
  chromium,
  [
    '--headless', '--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking',
    '--disable-component-update', '--disable-sync', `--user-data-dir=${join(workDirectory, 'profile')}`, ...asRoot,
    `--screenshot=${output}`, '--window-size=1400,2100', '--hide-scrollbars', pathToFileURL(page).href,
  ],
  { stdio: ['ignore', 'ignore', 'pipe'] },
);
// Must come before the status check, because `process.exit` ends the script at once and would
// leave the page and browser profile behind.
rmSync(workDirectory, { recursive: true, force: true });
if (result.status !== 0) {
  console.error(result.stderr.toString());
  process.exit(result.status ?? 1);
}
console.log(`${files.length} icons rendered into ${output}`);
