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

/** The `background-color` of the launch page's CSS rule for `selector` alone. */
function ruleBackground(selector: string): string {
  const rules = [...launchPage.matchAll(/([^{}]+)\{([^}]*)\}/g)];
  const rule = rules.find(([, head]) => head.replace(/\/\*[\s\S]*?\*\//g, '').trim() === selector);
  const value = rule?.[2].match(/background-color:\s*([^;]+);/)?.[1];
  if (!value) throw new Error(`no background-color for ${selector}`);
  return value.trim();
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
