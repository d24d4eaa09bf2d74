// Renders the raster artwork in assets/ from the SVG sources in art/.
// Usage: node scripts/render-images.mjs
// The renderer is @resvg/resvg-js. It is resolved from the repo first; if it
// is not installed there, set RESVG_FROM to a folder whose node_modules has it.
import { createRequire } from 'node:module';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

function loadResvg() {
  try {
    return createRequire(join(root, 'package.json'))('@resvg/resvg-js');
  } catch (repoError) {
    const from = process.env.RESVG_FROM;
    if (!from) {
      throw new Error(
        '@resvg/resvg-js not found; install it or set RESVG_FROM to a folder that has it',
        {
          cause: repoError,
        },
      );
    }
    return createRequire(join(resolve(from), 'index.js'))('@resvg/resvg-js');
  }
}

// React Native picks NAME@2x.png / NAME@3x.png on denser screens.
const DENSITIES = [1, 2, 3];
const SINGLE = [1];

// [source in art/, output in assets/ without ".png", width, height, densities]
const JOBS = [
  ['tiles/bg1.svg', 'bg1', 366, 140, DENSITIES],
  ['tiles/bg6.svg', 'bg6', 366, 140, DENSITIES],
  ['tiles/bg2.svg', 'bg2', 366, 120, DENSITIES],
  ['tiles/bg3.svg', 'bg3', 366, 120, DENSITIES],
  ['tiles/bg4.svg', 'bg4', 366, 120, DENSITIES],
  ['tiles/bg5.svg', 'bg5', 366, 120, DENSITIES],
  ['tiles/rate.svg', 'rate', 366, 130, DENSITIES],
  ['img/1.svg', 'img/1', 40, 40, DENSITIES],
  ['img/2.svg', 'img/2', 40, 40, DENSITIES],
  ['img/3.svg', 'img/3', 40, 40, DENSITIES],
  ['img/4.svg', 'img/4', 40, 40, DENSITIES],
  ['img/5.svg', 'img/5', 40, 40, DENSITIES],
  ['img/boost.svg', 'img/boost', 60, 60, DENSITIES],
  ['img/up_red.svg', 'img/up_red', 20, 20, DENSITIES],
  ['img/down_orange.svg', 'img/down_orange', 20, 20, DENSITIES],
  // Launcher and web icons are used at their pixel size only.
  ['icons/icon_light.svg', 'icons/icon_light', 1024, 1024, SINGLE],
  ['icons/icon_dark.svg', 'icons/icon_dark', 1024, 1024, SINGLE],
  ['icons/icon_copper.svg', 'icons/icon_copper', 1024, 1024, SINGLE],
  ['icons/icon_light.svg', 'icon', 1024, 1024, SINGLE],
  ['icons/adaptive-icon.svg', 'adaptive-icon', 1024, 1024, SINGLE],
  ['icons/splash-icon.svg', 'splash-icon', 512, 512, SINGLE],
  ['icons/icon_light.svg', 'favicon', 48, 48, SINGLE],
  // The web app manifest's icons, in the sizes browsers ask for (public/ is copied into the export).
  ['icons/icon_light.svg', 'public:icons/icon-180', 180, 180, SINGLE],
  ['icons/icon_light.svg', 'public:icons/icon-192', 192, 192, SINGLE],
  ['icons/icon_light.svg', 'public:icons/icon-512', 512, 512, SINGLE],
];

/** Outputs go to assets/ unless their name starts with "public:". */
function outputPath(base, density) {
  const [folder, name] = base.startsWith('public:')
    ? ['public', base.slice('public:'.length)]
    : ['assets', base];
  return join(root, folder, outputName(name, density));
}

function outputName(base, density) {
  return density === 1 ? `${base}.png` : `${base}@${density}x.png`;
}

function main() {
  const { Resvg } = loadResvg();
  let written = 0;
  let unchanged = 0;
  for (const [source, base, width, height, densities] of JOBS) {
    const svg = readFileSync(join(root, 'art', source), 'utf8');
    for (const density of densities) {
      const resvg = new Resvg(svg, {
        fitTo: { mode: 'width', value: width * density },
        // No text in the artwork; skipping system fonts keeps output machine-independent.
        font: { loadSystemFonts: false },
      });
      const image = resvg.render();
      if (image.width !== width * density || image.height !== height * density) {
        throw new Error(
          `${source}: rendered ${image.width}x${image.height}, expected ${width * density}x${height * density}`,
        );
      }
      const png = image.asPng();
      const target = outputPath(base, density);
      // Leave identical files untouched so re-running changes nothing.
      if (existsSync(target) && readFileSync(target).equals(png)) {
        unchanged += 1;
        continue;
      }
      mkdirSync(dirname(target), { recursive: true });
      writeFileSync(target, png);
      written += 1;
    }
  }
  console.log(`render-images: ${written} written, ${unchanged} unchanged`);
}

main();
