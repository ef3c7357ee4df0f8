/** WCAG contrast ratio of two opaque CSS colours, `rgba(r, g, b, 1)` or `#RRGGBB`. */
export function contrastRatio(first: string, second: string): number {
  const channels = (colour: string): number[] => {
    const hex = /^#([0-9a-f]{6})$/i.exec(colour)?.[1];
    if (hex !== undefined) return [0, 2, 4].map((at) => parseInt(hex.slice(at, at + 2), 16));
    return (/rgba?\(([^)]+)\)/.exec(colour)?.[1] ?? '').split(',').slice(0, 3).map(Number);
  };
  const luminance = (colour: string) => {
    const [r = 0, g = 0, b = 0] = channels(colour).map((value) => {
      const c = value / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  const [high, low] = [luminance(first), luminance(second)].sort((a, b) => b - a) as [
    number,
    number,
  ];
  return (high + 0.05) / (low + 0.05);
}

/** School colours that pull the scheme to its corners: the app's own, the demo schools', a yellow. */
export const SAMPLE_SCHOOL_COLOURS = [
  ['Kalvint violet', 0xff5b3df5],
  ['green', 0xff1b7f5b],
  ['blue', 0xff1d4ed8],
  ['yellow', 0xfff5d90a],
] as const;
