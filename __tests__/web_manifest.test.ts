/**
 * The installed web app's colours before its first frame come from its manifest: the window
 * while it starts (`background_color`) and the system's bar (`theme_color`). They are the launch
 * screen's and the first page's, so nothing changes colour when the page takes over.
 * @jest-environment node
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { OrvaneLightTheme } from '../src/themes';

const read = (path: string) => readFileSync(join(__dirname, '..', path), 'utf8');
const manifest = JSON.parse(read('public/manifest.webmanifest')) as Record<string, unknown>;
const launchPage = read('public/index.html');
// Every first launch draws in the light palette.
const palette = new OrvaneLightTheme();

/** A `#rrggbb` colour the way the palette writes it. */
function rgb(hex: unknown): string {
  const m = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(String(hex));
  if (!m) throw new Error(`not a #rrggbb colour: ${String(hex)}`);
  const [r, g, b] = m.slice(1).map((channel) => parseInt(channel, 16));
  return `rgb(${r}, ${g}, ${b})`;
}

/** The body of the launch page's CSS rule for `selector` alone. */
function ruleBody(selector: string): string | undefined {
  const rules = [...launchPage.matchAll(/([^{}]+)\{([^}]*)\}/g)];
  // The first rule's head also holds the markup before the style element's text.
  const selectorOf = (head: string) =>
    head
      .replace(/\/\*[\s\S]*?\*\//g, '')
      .replace(/^[\s\S]*>/, '')
      .trim();
  return rules.find(([, head]) => selectorOf(head) === selector)?.[2];
}

/**
 * The `background-color` of the launch page's CSS rule for `selector` alone, a custom property
 * read from the `:root` rule: the light theme's launch colours, which a first launch shows.
 */
function ruleBackground(selector: string): string {
  const value = ruleBody(selector)
    ?.match(/background-color:\s*([^;]+);/)?.[1]
    .trim();
  if (!value) throw new Error(`no background-color for ${selector}`);
  const property = /^var\((--[a-z-]+)\)$/.exec(value)?.[1];
  if (!property) return value;
  const root = ruleBody(':root')
    ?.match(new RegExp(`${property}:\\s*([^;]+);`))?.[1]
    .trim();
  if (!root) throw new Error(`no ${property} in :root`);
  return root;
}

const metaThemeColor = launchPage.match(/<meta name="theme-color" content="([^"]+)"/)?.[1];

test.each([
  [
    'background_color',
    'the launch screen',
    ruleBackground('#launch-screen'),
    palette.backgroundPrimary,
  ],
  ['theme_color', 'the theme-color meta tag', metaThemeColor, palette.primary],
])('%s is the one of %s and the palette', (field, _where, onLaunchPage, inPalette) => {
  expect({ manifest: rgb(manifest[field]), launchPage: rgb(onLaunchPage) }).toEqual({
    manifest: inPalette,
    launchPage: inPalette,
  });
});
