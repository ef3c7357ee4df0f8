/*
 * Checks the local color module against the color package by giving both the same input and the
 * same chain of calls, then comparing what comes out. Random texts and steps feed `run`, which
 * reduces a whole chain to one plain value, and a short table adds inputs that are not texts. The
 * package is the reference throughout, so no expected colour is written down.
 */
import * as fc from 'fast-check';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- both are CommonJS modules
const library = require('color') as ColorFactory;
// eslint-disable-next-line @typescript-eslint/no-require-imports
const ours = require('./color') as ColorFactory;

interface ColorValue {
  alpha(value?: number): ColorValue & number;
  rgb(): ColorValue;
  hsl(): ColorValue;
  string(places?: number): string;
  hex(): string;
  mix(other: ColorValue, weight?: number): ColorValue;
  fade(ratio: number): ColorValue;
  lighten(ratio: number): ColorValue;
  darken(ratio: number): ColorValue;
  isLight(): boolean;
  array(): number[];
}
type ColorFactory = (input?: unknown) => ColorValue;

const byte = fc.integer({ min: 0, max: 255 });
/**
 * Each digit is drawn on its own, so leading zeros survive and the length is exactly `count`: 0,
 * 10, 15 gives 0af.
 */
const hexDigits = (count: number) =>
  fc
    .array(fc.integer({ min: 0, max: 15 }), { minLength: count, maxLength: count })
    .map((digits) => digits.map((digit) => digit.toString(16)).join(''));
const ratio = fc.double({ min: 0, max: 1, noNaN: true });

// The texts the themes and the libraries hand it: every form it reads, and some it refuses.
const text = fc.oneof(
  fc.constantFrom(3, 4, 6, 8).chain((count) => hexDigits(count).map((digits) => `#${digits}`)),
  fc
    .tuple(byte, byte, byte, fc.option(ratio))
    .map(([r, g, b, a]) => (a === null ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${a})`)),
  fc
    .tuple(fc.integer({ min: 0, max: 100 }), fc.integer({ min: 0, max: 100 }), ratio)
    .map(([r, g, a]) => `rgba(${r}%, ${g}%, 40%, ${a})`),
  fc
    .tuple(fc.integer({ min: -400, max: 400 }), fc.integer({ min: 0, max: 120 }), ratio)
    .map(([h, s, a]) => `hsla(${h}, ${s}%, 50%, ${a})`),
  fc.constantFrom('white', 'black', 'transparent', 'rebeccapurple', 'tomato', 'notacolour', ''),
  fc.constantFrom('#12345', 'rgb(1.5, 2, 3)', 'rgb(1 2 3 / 50%)', 'hsl(1, 2, 3)'),
);

type Step = [string, number];
const step: fc.Arbitrary<Step> = fc.tuple(
  fc.constantFrom('alpha', 'fade', 'lighten', 'darken', 'mix', 'hsl', 'rgb'),
  ratio,
);

/**
 * A thrown error becomes its message, so a refused input is compared too: both modules must refuse
 * it in the same words. `other` is parsed only when a mix step is reached.
 */
function run(make: ColorFactory, input: string, steps: Step[], other: string): unknown {
  try {
    let value = make(input);
    for (const [name, amount] of steps) {
      // The cast to 'fade' only picks a signature; the call goes to whichever of alpha, fade,
      // lighten or darken was drawn.
      if (name === 'mix') value = value.mix(make(other), amount);
      else if (name === 'hsl' || name === 'rgb') value = value[name]();
      else value = (value[name as 'fade'] as (n: number) => ColorValue)(amount);
    }
    return [
      value.string(),
      value.rgb().string(),
      value.hex(),
      value.isLight(),
      value.alpha(),
      value.rgb().array(),
    ];
  } catch (error) {
    return (error as Error).message;
  }
}

test('answers as the library does for every colour and chain of calls', () => {
  fc.assert(
    fc.property(text, fc.array(step, { maxLength: 4 }), text, (input, steps, other) => {
      expect(run(ours, input, steps, other)).toEqual(run(library, input, steps, other));
    }),
    { numRuns: 3000 },
  );
});

// test.each spreads a row into arguments, hence the extra brackets: [[10, 20]] passes the single
// input [10, 20].
test.each([[undefined], [null], [[10, 20]], [[10, 'x', 30, 0.5]], [0x336699]])(
  'reads %p as the library does',
  (input) => {
    expect(ours(input).rgb().string()).toBe(library(input).rgb().string());
  },
);
