// The `color` that Paper and React Navigation call, in the build: what they call of it (alpha, rgb,
// hsl, string, hex, mix, fade, lighten, darken, isLight, isDark, round, the channel getters) answers
// as the library's own does (color.test.ts compares the two over random colours), without its
// converters between every colour space. It reads hex, rgb(), rgba(), percentages, names and
// transparent, hsl() and hsla(), arrays and numbers; anything else is refused as the library
// refuses what it cannot read.
const names = require('color-name');

/**
 * The range of each channel by model, which the constructor applies to the values it is given. Hue
 * wraps round instead of stopping at an end, so 370 becomes 10 and -30 becomes 330.
 */
const channelLimits = {
  rgb: [clampTo(255), clampTo(255), clampTo(255)],
  hsl: [(hue) => ((hue % 360) + 360) % 360, clampTo(100), clampTo(100)],
};

function clampTo(max) {
  return (value) => Math.max(0, Math.min(max, value));
}

/**
 * Builds a colour from nothing (black), another Color, a string, an array-like of channels or a
 * packed number, with or without new. Whatever the source, the channels are then brought into
 * range and alpha into 0 to 1. An empty array or a plain object without a length is refused.
 */
function Color(object, model) {
  if (!(this instanceof Color)) return new Color(object, model);
  if (object === null || object === undefined) {
    this.model = 'rgb';
    this.color = [0, 0, 0];
    this.valpha = 1;
  } else if (object instanceof Color) {
    this.model = object.model;
    // Copied because lighten and darken write into the array of the colour that hsl() returns; a
    // shared array would change the source colour too.
    this.color = [...object.color];
    this.valpha = object.valpha;
  } else if (typeof object === 'string') {
    const parsed = parse(object);
    if (parsed === null) throw new Error('Unable to parse color from string: ' + object);
    this.model = parsed.model;
    this.color = parsed.value.slice(0, 3);
    this.valpha = typeof parsed.value[3] === 'number' ? parsed.value[3] : 1;
  } else if (object.length > 0) {
    this.model = model || 'rgb';
    if (!(this.model in channelLimits)) throw new Error('Unknown model: ' + this.model);
    this.color = zeroed(Array.prototype.slice.call(object, 0, 3));
    this.valpha = typeof object[3] === 'number' ? object[3] : 1;
  } else if (typeof object === 'number') {
    this.model = 'rgb';
    // Reads the low 24 bits as red, green and blue: 0xff8000 gives [255, 128, 0].
    this.color = [(object >> 16) & 0xff, (object >> 8) & 0xff, object & 0xff];
    this.valpha = 1;
  } else {
    throw new Error('Unable to parse color from object: ' + JSON.stringify(object));
  }
  const limits = channelLimits[this.model];
  for (let i = 0; i < 3; i++) this.color[i] = limits[i](this.color[i]);
  this.valpha = Math.max(0, Math.min(1, this.valpha));
  // The freeze is shallow: the three fields cannot be reassigned, but the elements of the color
  // array can still be written.
  Object.freeze(this);
}

Color.prototype = {
  toString() {
    return this.string();
  },
  string(places) {
    // The one decimal place used by default shows only in hsl text, as rgb channels are rounded to
    // whole numbers below. Alpha is printed unrounded.
    const self = this.round(typeof places === 'number' ? places : 1);
    const [a, b, c] = self.color;
    if (self.model === 'hsl') {
      return this.valpha === 1
        ? `hsl(${a}, ${b}%, ${c}%)`
        : `hsla(${a}, ${b}%, ${c}%, ${this.valpha})`;
    }
    const rgb = `${Math.round(a)}, ${Math.round(b)}, ${Math.round(c)}`;
    return this.valpha === 1 ? `rgb(${rgb})` : `rgba(${rgb}, ${this.valpha})`;
  },
  array() {
    return this.valpha === 1 ? [...this.color] : [...this.color, this.valpha];
  },
  round(places) {
    const digits = Math.max(places || 0, 0);
    const rounded = this.color.map((value) => Number(value.toFixed(digits)));
    return new Color([...rounded, this.valpha], this.model);
  },
  // Reads alpha when called without a value; with one, returns a new colour and leaves this one as
  // it is.
  alpha(value) {
    if (value === undefined) return this.valpha;
    return new Color([...this.color, Math.max(0, Math.min(1, value))], this.model);
  },
  rgb() {
    if (this.model === 'rgb') return new Color(this);
    return new Color([...hslToRgb(this.color), this.valpha], 'rgb');
  },
  hsl() {
    if (this.model === 'hsl') return new Color(this);
    return new Color([...rgbToHsl(this.color), this.valpha], 'hsl');
  },
  red() {
    return this.rgb().color[0];
  },
  green() {
    return this.rgb().color[1];
  },
  blue() {
    return this.rgb().color[2];
  },
  hex(value) {
    // With an argument the result is a Color made from it, not text.
    if (value !== undefined) return new Color(value);
    // Alpha is left out: rgba(255, 0, 0, 0.5) gives #FF0000.
    return '#' + this.rgb().round().color.map(hexDouble).join('');
  },
  isDark() {
    const [r, g, b] = this.rgb().color;
    // Green weighs most in the brightness: pure green comes to about 182 and is light, pure red to
    // about 54 and is dark.
    return (r * 2126 + g * 7152 + b * 722) / 10000 < 128;
  },
  isLight() {
    return !this.isDark();
  },
  lighten(ratio) {
    const hsl = this.hsl();
    // The change is relative to the present lightness: 40 with a ratio of 0.5 becomes 60, and
    // black stays black. hsl() gives a new object even for an hsl colour, so this one is not
    // altered.
    hsl.color[2] += hsl.color[2] * ratio;
    return hsl;
  },
  darken(ratio) {
    const hsl = this.hsl();
    hsl.color[2] -= hsl.color[2] * ratio;
    return hsl;
  },
  fade(ratio) {
    // Also relative: alpha 0.8 faded by 0.5 becomes 0.4.
    return this.alpha(this.valpha - this.valpha * ratio);
  },
  opaquer(ratio) {
    return this.alpha(this.valpha + this.valpha * ratio);
  },
  // The weight is the share of mixinColor, one half when left out. Channel shares lean towards the
  // more opaque colour, while alpha is a plain weighted mean. An opaque mixin and a fully
  // transparent colour at 0.5 give w 0, a 1 and w1 1, so the channels are all the mixin's and
  // alpha is 0.5.
  mix(mixinColor, weight) {
    if (!mixinColor || !mixinColor.rgb) {
      throw new Error(
        'Argument to "mix" was not a Color instance, but rather an instance of ' +
          typeof mixinColor,
      );
    }
    const color1 = mixinColor.rgb();
    const color2 = this.rgb();
    const p = weight === undefined ? 0.5 : weight;
    const w = 2 * p - 1;
    const a = color1.alpha() - color2.alpha();
    // When w * a is -1 the divisor would be zero, so w is used alone.
    const w1 = ((w * a === -1 ? w : (w + a) / (1 + w * a)) + 1) / 2;
    const w2 = 1 - w1;
    return Color.rgb(
      w1 * color1.red() + w2 * color2.red(),
      w1 * color1.green() + w2 * color2.green(),
      w1 * color1.blue() + w2 * color2.blue(),
      color1.alpha() * p + color2.alpha() * (1 - p),
    );
  },
};

// Adds Color.rgb and Color.hsl, which take separate numbers, with alpha as an optional fourth, or
// a single value. For a string, the text decides the model, not the function called.
for (const model of Object.keys(channelLimits)) {
  Color[model] = function (...args) {
    const first = args[0];
    return new Color(typeof first === 'number' ? zeroed(args) : first, model);
  };
}

/** The first three values, each one that is not a number made 0; the rest as they are. */
function zeroed(values) {
  const out = [...values];
  // Counts to three whatever the length, so a shorter list is filled up with zeros.
  for (let i = 0; i < 3; i++) if (typeof out[i] !== 'number') out[i] = 0;
  return out;
}

function hexDouble(value) {
  const text = Math.round(value).toString(16).toUpperCase();
  return text.length < 2 ? '0' + text : text;
}

function rgbToHsl([red, green, blue]) {
  const r = red / 255;
  const g = green / 255;
  const b = blue / 255;
  const min = Math.min(r, g, b);
  const max = Math.max(r, g, b);
  const delta = max - min;
  let h;
  // A grey has no hue, and delta would be a zero divisor in the branches below.
  if (max === min) h = 0;
  else if (r === max) h = (g - b) / delta;
  else if (g === max) h = 2 + (b - r) / delta;
  else h = 4 + (r - g) / delta;
  h = Math.min(h * 60, 360);
  // Reds that lean to blue come out negative: [255, 0, 128] gives about -30, which becomes about
  // 330.
  if (h < 0) h += 360;
  const l = (min + max) / 2;
  let s;
  if (max === min) s = 0;
  else if (l <= 0.5) s = delta / (max + min);
  else s = delta / (2 - max - min);
  return [h, s * 100, l * 100];
}

function hslToRgb([hue, saturation, lightness]) {
  const h = hue / 360;
  const s = saturation / 100;
  const l = lightness / 100;
  if (s === 0) return [l * 255, l * 255, l * 255];
  const t2 = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const t1 = 2 * l - t2;
  const rgb = [0, 0, 0];
  for (let i = 0; i < 3; i++) {
    // Red, green and blue read the same curve at a third of a turn ahead, at the hue and a third
    // behind, each wrapped into 0 to 1. Hue 120 at full saturation and half lightness gives
    // positions 2/3, 1/3 and 0, and so [0, 255, 0].
    let t3 = h + (1 / 3) * -(i - 1);
    if (t3 < 0) t3++;
    if (t3 > 1) t3--;
    let value;
    if (6 * t3 < 1) value = t1 + (t2 - t1) * 6 * t3;
    else if (2 * t3 < 1) value = t2;
    else if (3 * t3 < 2) value = t1 + (t2 - t1) * (2 / 3 - t3) * 6;
    else value = t1;
    rgb[i] = value * 255;
  }
  return rgb;
}

const HEX = /^#([a-f0-9]{6})([a-f0-9]{2})?$/i;
const SHORT_HEX = /^#([a-f0-9]{3,4})$/i;
const RGB =
  /^rgba?\(\s*([+-]?\d+)(?=[\s,])\s*(?:,\s*)?([+-]?\d+)(?=[\s,])\s*(?:,\s*)?([+-]?\d+)\s*(?:[,|/]\s*([+-]?[\d.]+)(%?)\s*)?\)$/;
const PERCENT_RGB =
  /^rgba?\(\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*(?:[,|/]\s*([+-]?[\d.]+)(%?)\s*)?\)$/;
const HSL =
  /^hsla?\(\s*([+-]?(?:\d{0,3}\.)?\d+)(?:deg)?\s*,?\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*(?:[,|/]\s*([+-]?(?=\.\d|\d)(?:0|[1-9]\d*)?(?:\.\d*)?(?:[eE][+-]?\d+)?)\s*)?\)$/;

function clamp(value, min, max) {
  return Math.min(Math.max(min, value), max);
}

function alphaOf(text, percent) {
  return percent ? parseFloat(text) * 0.01 : parseFloat(text);
}

/**
 * Returns the model with three channels and alpha, or null for text it cannot read, which the
 * constructor turns into an error.
 */
function parse(text) {
  const prefix = text.substring(0, 3).toLowerCase();
  if (prefix === 'hsl') {
    const match = text.match(HSL);
    if (!match) return null;
    const alpha = parseFloat(match[4]);
    return {
      model: 'hsl',
      value: [
        ((parseFloat(match[1]) % 360) + 360) % 360,
        clamp(parseFloat(match[2]), 0, 100),
        clamp(parseFloat(match[3]), 0, 100),
        clamp(isNaN(alpha) ? 1 : alpha, 0, 1),
      ],
    };
  }
  if (prefix === 'hwb' || !text) return null;
  const rgb = parseRgb(text);
  return rgb === null ? null : { model: 'rgb', value: rgb };
}

function parseRgb(text) {
  let rgb = [0, 0, 0, 1];
  let match;
  if ((match = text.match(HEX))) {
    for (let i = 0; i < 3; i++) rgb[i] = parseInt(match[1].slice(i * 2, i * 2 + 2), 16);
    if (match[2]) rgb[3] = parseInt(match[2], 16) / 255;
  } else if ((match = text.match(SHORT_HEX))) {
    const digits = match[1];
    // Each short digit is doubled, so #f80 reads as #ff8800, [255, 136, 0].
    for (let i = 0; i < 3; i++) rgb[i] = parseInt(digits[i] + digits[i], 16);
    if (digits[3]) rgb[3] = parseInt(digits[3] + digits[3], 16) / 255;
  } else if ((match = text.match(RGB))) {
    // Radix 0 leaves the base to parseInt; the pattern admits only a sign and decimal digits, so
    // the numbers are read as decimal.
    for (let i = 0; i < 3; i++) rgb[i] = parseInt(match[i + 1], 0);
    if (match[4]) rgb[3] = alphaOf(match[4], match[5]);
  } else if ((match = text.match(PERCENT_RGB))) {
    for (let i = 0; i < 3; i++) rgb[i] = Math.round(parseFloat(match[i + 1]) * 2.55);
    if (match[4]) rgb[3] = alphaOf(match[4], match[5]);
  } else if (/^\w+$/.test(text)) {
    if (text === 'transparent') return [0, 0, 0, 0];
    // Without the own-property check a word such as constructor would find an inherited member
    // instead of a colour.
    if (!Object.prototype.hasOwnProperty.call(names, text)) return null;
    return [...names[text], 1];
  } else {
    return null;
  }
  // Out-of-range numbers are accepted and clamped: rgb(300, -5, 0) becomes [255, 0, 0].
  for (let i = 0; i < 3; i++) rgb[i] = clamp(rgb[i], 0, 255);
  rgb[3] = clamp(rgb[3], 0, 1);
  return rgb;
}

module.exports = Color;
