// Stands in for the `color` library (scripts/unusedParts.cjs), which React Navigation's headers,
// badges, search bars and buttons use to shade their colours. No screen here shows any of them,
// yet each bundle carried the library and its converters between every colour model. This reads
// the colours React Native writes (hex, rgb(a) and a few names) and answers the calls those views
// make, as the library does; any other colour is refused, as the library refuses what it cannot
// read.
const NAMED = { black: [0, 0, 0, 1], white: [255, 255, 255, 1], transparent: [0, 0, 0, 0] };

const clamp = (value, low, high) => Math.min(high, Math.max(low, value));

function parse(text) {
  const value = String(text).trim().toLowerCase();
  if (NAMED[value]) return NAMED[value].slice();
  const hex = /^#([\da-f]{3,4}|[\da-f]{6}|[\da-f]{8})$/.exec(value);
  if (hex) {
    const digits = hex[1].length <= 4 ? [...hex[1]].map((d) => d + d).join('') : hex[1];
    const [r, g, b, a = 255] = digits.match(/../g).map((pair) => parseInt(pair, 16));
    return [r, g, b, a / 255];
  }
  const rgb = /^rgba?\(\s*([\d.]+)[\s,]+([\d.]+)[\s,]+([\d.]+)(?:[\s,/]+([\d.]+)(%?))?\s*\)$/.exec(
    value,
  );
  if (rgb) {
    const [, r, g, b, a, percent] = rgb;
    const alpha = a === undefined ? 1 : Number(a) / (percent ? 100 : 1);
    return [Number(r), Number(g), Number(b), clamp(alpha, 0, 1)].map((n, i) =>
      i < 3 ? clamp(n, 0, 255) : n,
    );
  }
  throw new Error(`Unable to parse color from string: ${text}`);
}

const round1 = (n) => Number(n.toFixed(1));

/** Hue in degrees, saturation and lightness in percent, as the library converts. */
function hslOf([r, g, b]) {
  const [red, green, blue] = [r / 255, g / 255, b / 255];
  const max = Math.max(red, green, blue);
  const min = Math.min(red, green, blue);
  const delta = max - min;
  let hue = 0;
  if (max !== min) {
    if (red === max) hue = (green - blue) / delta;
    else if (green === max) hue = 2 + (blue - red) / delta;
    else hue = 4 + (red - green) / delta;
  }
  hue = Math.min(hue * 60, 360);
  if (hue < 0) hue += 360;
  const lightness = (min + max) / 2;
  const saturation =
    max === min ? 0 : lightness <= 0.5 ? delta / (max + min) : delta / (2 - max - min);
  return [hue, saturation * 100, lightness * 100];
}

class Color {
  constructor(values, alpha, model = 'rgb') {
    this.values = values;
    this.valpha = alpha;
    this.model = model;
  }

  alpha(value) {
    if (value === undefined) return this.valpha;
    return new Color(this.values, clamp(value, 0, 1), this.model);
  }

  fade(ratio) {
    return this.alpha(this.valpha - this.valpha * ratio);
  }

  darken(ratio) {
    const [hue, saturation, lightness] = this.model === 'hsl' ? this.values : hslOf(this.values);
    return new Color([hue, saturation, lightness - lightness * ratio], this.valpha, 'hsl');
  }

  /** The YIQ brightness the library judges light and dark by. */
  isDark() {
    if (this.model !== 'rgb') throw new Error('Only colours read as rgb are judged here');
    const [r, g, b] = this.values;
    return (r * 2126 + g * 7152 + b * 722) / 10000 < 128;
  }

  isLight() {
    return !this.isDark();
  }

  rgb() {
    if (this.model !== 'rgb') throw new Error('Only colours read as rgb convert here');
    return this;
  }

  string() {
    const opaque = this.valpha === 1;
    if (this.model === 'hsl') {
      const [h, s, l] = this.values.map(round1);
      // The library keeps a hue within a turn, with the float error that costs.
      const hue = ((h % 360) + 360) % 360;
      return opaque ? `hsl(${hue}, ${s}%, ${l}%)` : `hsla(${hue}, ${s}%, ${l}%, ${this.valpha})`;
    }
    const [r, g, b] = this.values.map((n) => Math.round(round1(n)));
    return opaque ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${this.valpha})`;
  }
}

function color(value) {
  const [r, g, b, a] = parse(value);
  return new Color([r, g, b], a);
}

module.exports = color;
module.exports.default = color;
