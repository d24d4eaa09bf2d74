// Builds assets/fonts/AppIcons.ttf, the app's icon font, from Lucide's SVG
// icons. Lucide draws with 2px round-capped strokes and no fill, while a font
// glyph is a filled outline, so each stroke is widened into its outline here
// (polygon offsetting), the pieces are merged, and the result goes into a
// TrueType font. Re-run with:
//   node scripts/build-icon-font.mjs
import { createRequire } from 'node:module';
import { copyFileSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const ClipperLib = require('clipper-lib');
const opentype = require('opentype.js');
const svg2ttf = require('svg2ttf');
const svgpath = require('svgpath');
const { parseSync } = require('svgson');

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const outDir = join(root, 'assets', 'fonts');
const FAMILY = 'AppIcons';

// Code points are part of the app's contract with this font: never renumber.
const ICONS = [
  { code: 0xe801, name: 'back', source: 'arrow-left' },
  { code: 0xe808, name: 'rate', source: 'star' },
  { code: 0xe80d, name: 'language', source: 'languages' },
  { code: 0xe80f, name: 'support', source: 'life-buoy' },
  { code: 0xe817, name: 'gear', source: 'settings' },
  { code: 0xe818, name: 'share', source: 'share-2' },
  { code: 0xe81b, name: 'theme', source: 'palette' },
];

// The 24-unit icon square fills the em; ascent/descent centre it on a text line.
const VIEWBOX = 24;
const EM = 1000;
const ASCENT = 850;
const DESCENT = -150;
const UNIT = EM / VIEWBOX;
// Clipper works on integers: geometry is kept at 1/PRECISION of a font unit.
const PRECISION = 64;
// Largest distance, in font units, between a true curve and its polygon.
const TOLERANCE = 0.35;

const toDevice = (x, y) => ({
  X: Math.round(x * UNIT * PRECISION),
  Y: Math.round(y * UNIT * PRECISION),
});

function number(attrs, key, fallback = 0) {
  const value = attrs[key];
  return value === undefined ? fallback : Number.parseFloat(value);
}

// Every Lucide shape element as path data, so one flattener serves them all.
function elementToPath({ name, attributes: a }) {
  switch (name) {
    case 'path':
      return a.d;
    case 'line':
      return `M${number(a, 'x1')} ${number(a, 'y1')}L${number(a, 'x2')} ${number(a, 'y2')}`;
    case 'polyline':
    case 'polygon': {
      const pts = a.points
        .trim()
        .split(/[\s,]+/)
        .map(Number);
      let d = `M${pts[0]} ${pts[1]}`;
      for (let i = 2; i < pts.length; i += 2) d += `L${pts[i]} ${pts[i + 1]}`;
      return name === 'polygon' ? `${d}Z` : d;
    }
    case 'circle':
    case 'ellipse': {
      const cx = number(a, 'cx');
      const cy = number(a, 'cy');
      const rx = name === 'circle' ? number(a, 'r') : number(a, 'rx');
      const ry = name === 'circle' ? rx : number(a, 'ry');
      return `M${cx - rx} ${cy}A${rx} ${ry} 0 1 0 ${cx + rx} ${cy}A${rx} ${ry} 0 1 0 ${cx - rx} ${cy}Z`;
    }
    case 'rect': {
      const x = number(a, 'x');
      const y = number(a, 'y');
      const w = number(a, 'width');
      const h = number(a, 'height');
      let rx = number(a, 'rx', Number.NaN);
      let ry = number(a, 'ry', Number.NaN);
      if (Number.isNaN(rx)) rx = Number.isNaN(ry) ? 0 : ry;
      if (Number.isNaN(ry)) ry = rx;
      rx = Math.min(rx, w / 2);
      ry = Math.min(ry, h / 2);
      if (!rx || !ry) return `M${x} ${y}H${x + w}V${y + h}H${x}Z`;
      return (
        `M${x + rx} ${y}H${x + w - rx}A${rx} ${ry} 0 0 1 ${x + w} ${y + ry}` +
        `V${y + h - ry}A${rx} ${ry} 0 0 1 ${x + w - rx} ${y + h}` +
        `H${x + rx}A${rx} ${ry} 0 0 1 ${x} ${y + h - ry}` +
        `V${y + ry}A${rx} ${ry} 0 0 1 ${x + rx} ${y}Z`
      );
    }
    default:
      throw new Error(`unsupported SVG element <${name}>`);
  }
}

// Enough straight pieces that the chord error stays under TOLERANCE.
function steps(points) {
  let length = 0;
  for (let i = 1; i < points.length; i++) {
    length += Math.hypot(points[i][0] - points[i - 1][0], points[i][1] - points[i - 1][1]);
  }
  return Math.max(2, Math.ceil(Math.sqrt((length * UNIT) / TOLERANCE) * 1.5));
}

// Path data to subpaths of points in icon units, each marked open or closed.
function flatten(d) {
  const subpaths = [];
  let current = null;
  let start = [0, 0];
  let pen = [0, 0];
  const begin = (x, y) => {
    current = { points: [[x, y]], closed: false };
    subpaths.push(current);
    start = [x, y];
  };
  svgpath(d)
    .abs()
    .unarc()
    .unshort()
    .iterate((seg, _index, x, y) => {
      pen = [x, y];
      const [cmd, ...args] = seg;
      if (cmd === 'M') return begin(args[0], args[1]);
      if (!current) begin(x, y);
      if (cmd === 'Z') {
        current.closed = true;
        current = null;
        pen = start;
        return;
      }
      if (cmd === 'L') current.points.push([args[0], args[1]]);
      else if (cmd === 'H') current.points.push([args[0], y]);
      else if (cmd === 'V') current.points.push([x, args[0]]);
      else if (cmd === 'C' || cmd === 'Q') {
        const ctrl = [pen];
        for (let i = 0; i < args.length; i += 2) ctrl.push([args[i], args[i + 1]]);
        const n = steps(ctrl);
        for (let s = 1; s <= n; s++) {
          const t = s / n;
          const u = 1 - t;
          const p =
            cmd === 'Q'
              ? [0, 1].map((k) => u * u * ctrl[0][k] + 2 * u * t * ctrl[1][k] + t * t * ctrl[2][k])
              : [0, 1].map(
                  (k) =>
                    u * u * u * ctrl[0][k] +
                    3 * u * u * t * ctrl[1][k] +
                    3 * u * t * t * ctrl[2][k] +
                    t * t * t * ctrl[3][k],
                );
          current.points.push(p);
        }
      } else throw new Error(`unexpected path command ${cmd}`);
    });
  return subpaths;
}

// The filled outline of one icon, as closed polygons in Clipper's integer space.
function outlineIcon(svgText) {
  const svg = parseSync(svgText);
  const strokeWidth = number(svg.attributes, 'stroke-width', 2);
  const offset = new ClipperLib.ClipperOffset(2, TOLERANCE * PRECISION);
  const fills = [];
  const visit = (node) => {
    if (node.type !== 'element') return;
    if (node.name === 'g' || node.name === 'svg') return node.children.forEach(visit);
    if (['title', 'desc', 'defs'].includes(node.name)) return;
    const filled = node.attributes.fill && node.attributes.fill !== 'none';
    for (const { points, closed } of flatten(elementToPath(node))) {
      const path = points.map(([x, y]) => toDevice(x, y));
      // Lucide writes closed shapes without Z when the end meets the start.
      const [first, last] = [path[0], path[path.length - 1]];
      const meets = path.length > 2 && Math.hypot(first.X - last.X, first.Y - last.Y) < PRECISION;
      if (filled) {
        // Clipper grows only positively wound polygons; others it would shrink.
        if (!ClipperLib.Clipper.Orientation(path)) path.reverse();
        offset.AddPath(path, ClipperLib.JoinType.jtRound, ClipperLib.EndType.etClosedPolygon);
        fills.push(path);
      } else if (closed || meets) {
        if (meets && !closed) path.pop();
        offset.AddPath(path, ClipperLib.JoinType.jtRound, ClipperLib.EndType.etClosedLine);
      } else {
        offset.AddPath(path, ClipperLib.JoinType.jtRound, ClipperLib.EndType.etOpenRound);
      }
    }
  };
  visit(svg);

  const stroked = new ClipperLib.Paths();
  offset.Execute(stroked, (strokeWidth / 2) * UNIT * PRECISION);
  const clipper = new ClipperLib.Clipper();
  clipper.AddPaths(stroked, ClipperLib.PolyType.ptSubject, true);
  clipper.AddPaths(fills, ClipperLib.PolyType.ptSubject, true);
  const tree = new ClipperLib.PolyTree();
  clipper.Execute(
    ClipperLib.ClipType.ctUnion,
    tree,
    ClipperLib.PolyFillType.pftNonZero,
    ClipperLib.PolyFillType.pftNonZero,
  );
  // Walk the tree so outer rings and holes get opposite windings.
  const rings = [];
  const walk = (node) => {
    for (const child of node.Childs()) {
      const ring = ClipperLib.Clipper.CleanPolygon(child.Contour(), PRECISION / 4);
      if (ring.length >= 3) rings.push({ ring, hole: child.IsHole() });
      walk(child);
    }
  };
  walk(tree);
  return rings;
}

// Font coordinates are y-up from the baseline; TrueType wants outer contours
// clockwise and holes counter-clockwise.
function ringsToPathData(rings) {
  return rings
    .map(({ ring, hole }) => {
      let pts = ring.map((p) => [
        Math.round(p.X / PRECISION),
        Math.round(ASCENT - p.Y / PRECISION),
      ]);
      pts = pts.filter((p, i) => i === 0 || p[0] !== pts[i - 1][0] || p[1] !== pts[i - 1][1]);
      let area = 0;
      for (let i = 0; i < pts.length; i++) {
        const [x1, y1] = pts[i];
        const [x2, y2] = pts[(i + 1) % pts.length];
        area += x1 * y2 - x2 * y1;
      }
      const clockwise = area < 0;
      if (clockwise === hole) pts.reverse();
      return `M${pts.map(([x, y]) => `${x} ${y}`).join('L')}Z`;
    })
    .join('');
}

function buildFont() {
  const iconsDir = dirname(require.resolve('lucide-static/icons/star.svg'));
  const glyphs = ICONS.map(({ code, name, source }) => {
    const d = ringsToPathData(outlineIcon(readFileSync(join(iconsDir, `${source}.svg`), 'utf8')));
    if (!d) throw new Error(`${source}: empty outline`);
    return `<glyph glyph-name="${name}" unicode="&#x${code.toString(16)};" horiz-adv-x="${EM}" d="${d}"/>`;
  });
  const svgFont =
    `<?xml version="1.0" standalone="no"?>` +
    `<svg xmlns="http://www.w3.org/2000/svg"><defs><font id="${FAMILY}" horiz-adv-x="${EM}">` +
    `<font-face font-family="${FAMILY}" font-weight="400" font-style="normal" units-per-em="${EM}" ` +
    `ascent="${ASCENT}" descent="${DESCENT}"/>` +
    `<missing-glyph horiz-adv-x="${EM}"/>${glyphs.join('')}</font></defs></svg>`;
  const ttf = svg2ttf(svgFont, {
    version: '1.0',
    description: 'Zelvio app icons, outlined from Lucide icons (ISC licence)',
    subfamilyname: 'Regular',
    url: 'https://lucide.dev',
    // Fixed timestamp so an unchanged icon set rebuilds to identical bytes.
    ts: 0,
  });
  return Buffer.from(ttf.buffer);
}

function verify(bytes) {
  const font = opentype.parse(
    bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.length),
  );
  const family = font.getEnglishName('fontFamily');
  if (family !== FAMILY) throw new Error(`family is "${family}", expected "${FAMILY}"`);
  for (const { code, source } of ICONS) {
    const glyph = font.charToGlyph(String.fromCodePoint(code));
    if (!glyph || glyph.index === 0 || !glyph.path.commands.length) {
      throw new Error(`U+${code.toString(16).toUpperCase()} (${source}) has no outline`);
    }
  }
}

const bytes = buildFont();
verify(bytes);
writeFileSync(join(outDir, `${FAMILY}.ttf`), bytes);
copyFileSync(require.resolve('lucide-static/LICENSE'), join(outDir, `${FAMILY}-LICENSE.txt`));
console.log(`ok  assets/fonts/${FAMILY}.ttf  (${ICONS.length} icons, ${bytes.length} bytes)`);
