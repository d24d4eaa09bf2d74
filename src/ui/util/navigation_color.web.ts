// What the navigation's header and buttons ask of the `color` library, on the web, where that
// library and its three helpers (parsers for every notation, conversions between a dozen
// models, the colour names) were 8 KiB of the first page's script for a transparency check
// and a few faded strings. The browser-side colour parser react-native-web already carries
// reads what this does not parse itself. Only the calls the navigation makes are here, with the
// library's own results: rgb and hsl as the models, its rounding and its string forms.
import { processColor } from 'react-native';

type Model = 'rgb' | 'hsl';

const NUMBER = '([+-]?(?:\\d*\\.)?\\d+(?:[eE][+-]?\\d+)?)';
const SEP = '\\s*,\\s*';
const RGB = new RegExp(
  `^rgba?\\(\\s*${NUMBER}${SEP}${NUMBER}${SEP}${NUMBER}(?:${SEP}${NUMBER})?\\s*\\)$`,
);
const HSL = new RegExp(
  `^hsla?\\(\\s*${NUMBER}(?:deg)?${SEP}${NUMBER}%${SEP}${NUMBER}%(?:${SEP}${NUMBER})?\\s*\\)$`,
);

const clamp = (value: number, min: number, max: number) => Math.min(Math.max(value, min), max);
const round1 = (value: number) => Number(value.toFixed(1));

function rgbToHsl([red, green, blue]: readonly number[]): number[] {
  const r = red / 255;
  const g = green / 255;
  const b = blue / 255;
  const min = Math.min(r, g, b);
  const max = Math.max(r, g, b);
  const delta = max - min;
  let h = 0;
  if (max === min) h = 0;
  else if (r === max) h = (g - b) / delta;
  else if (g === max) h = 2 + (b - r) / delta;
  else h = 4 + (r - g) / delta;
  h = Math.min(h * 60, 360);
  if (h < 0) h += 360;
  const l = (min + max) / 2;
  const s = max === min ? 0 : l <= 0.5 ? delta / (max + min) : delta / (2 - max - min);
  return [h, s * 100, l * 100];
}

function hslToRgb([hue, saturation, lightness]: readonly number[]): number[] {
  const h = hue / 360;
  const s = saturation / 100;
  const l = lightness / 100;
  if (s === 0) return [l * 255, l * 255, l * 255];
  const t2 = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const t1 = 2 * l - t2;
  return [1, 0, -1].map((offset) => {
    let t3 = h + offset / 3;
    if (t3 < 0) t3++;
    if (t3 > 1) t3--;
    const value =
      6 * t3 < 1
        ? t1 + (t2 - t1) * 6 * t3
        : 2 * t3 < 1
          ? t2
          : 3 * t3 < 2
            ? t1 + (t2 - t1) * (2 / 3 - t3) * 6
            : t1;
    return value * 255;
  });
}

/** Channels held to the model's ranges, as the library does on every new colour. */
function limited(model: Model, channels: readonly number[]): number[] {
  return model === 'rgb'
    ? channels.map((c) => clamp(c, 0, 255))
    : [((channels[0] % 360) + 360) % 360, channels[1], clamp(channels[2], 0, 100)];
}

class NavigationColor {
  private readonly channels: readonly number[];
  private readonly opacity: number;

  constructor(
    private readonly model: Model,
    channels: readonly number[],
    opacity: number,
  ) {
    this.channels = limited(model, channels);
    this.opacity = clamp(opacity, 0, 1);
  }

  alpha(): number;
  alpha(value: number): NavigationColor;
  alpha(value?: number): number | NavigationColor {
    return value === undefined
      ? this.opacity
      : new NavigationColor(this.model, this.channels, value);
  }

  fade(ratio: number): NavigationColor {
    return this.alpha(this.opacity - this.opacity * ratio);
  }

  darken(ratio: number): NavigationColor {
    const [h, s, l] = this.model === 'hsl' ? this.channels : rgbToHsl(this.channels);
    return new NavigationColor('hsl', [h, s, l - l * ratio], this.opacity);
  }

  isDark(): boolean {
    const [r, g, b] = this.model === 'rgb' ? this.channels : hslToRgb(this.channels);
    return (r * 2126 + g * 7152 + b * 722) / 10000 < 128;
  }

  isLight(): boolean {
    return !this.isDark();
  }

  string(): string {
    const [a, b, c] = limited(this.model, this.channels.map(round1));
    const opaque = this.opacity === 1;
    if (this.model === 'hsl')
      return opaque ? `hsl(${a}, ${b}%, ${c}%)` : `hsla(${a}, ${b}%, ${c}%, ${this.opacity})`;
    const [r, g, bl] = [a, b, c].map(Math.round);
    return opaque ? `rgb(${r}, ${g}, ${bl})` : `rgba(${r}, ${g}, ${bl}, ${this.opacity})`;
  }

  toString(): string {
    return this.string();
  }
}

function parse(text: string): NavigationColor {
  const rgb = RGB.exec(text);
  if (rgb) return new NavigationColor('rgb', rgb.slice(1, 4).map(Number), Number(rgb[4] ?? 1));
  const hsl = HSL.exec(text);
  if (hsl)
    return new NavigationColor(
      'hsl',
      [Number(hsl[1]), clamp(Number(hsl[2]), 0, 100), clamp(Number(hsl[3]), 0, 100)],
      Number(hsl[4] ?? 1),
    );
  // Hex and named colours, as the styles read them: 0xAARRGGBB.
  const argb = processColor(text);
  if (typeof argb !== 'number') throw new Error(`Unable to parse color from string: ${text}`);
  return new NavigationColor(
    'rgb',
    [(argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff],
    ((argb >>> 24) & 0xff) / 255,
  );
}

export default function Color(value: string): NavigationColor {
  return parse(value);
}
