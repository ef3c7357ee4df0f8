/** The frame's colour until a school colour is known: Kalvint's violet, opaque. */
export const DEFAULT_SCHOOL_COLOUR = 0xff5b3df5;

/**
 * Reads the school colour as the server sent it: every "#" removed, trimmed; six hexadecimal
 * digits get full opacity in front, any other length is read as it stands (eight digits are
 * AARRGGBB). Anything that is not hexadecimal gives undefined.
 */
export function parseSchoolColour(text: string | null | undefined): number | undefined {
  if (text === null || text === undefined) return undefined;
  let digits = text.replace(/#/g, '').trim();
  if (digits.length === 6) digits = `FF${digits}`;
  if (!/^[0-9a-fA-F]+$/.test(digits)) return undefined;
  // A colour is 32 bits; longer texts keep their low 32 bits, as a colour value would.
  return Number(BigInt(`0x${digits}`) & 0xffffffffn);
}

/** CSS form of an ARGB colour. */
export function cssColour(argb: number): string {
  const alpha = ((argb >>> 24) & 0xff) / 255;
  const red = (argb >>> 16) & 0xff;
  const green = (argb >>> 8) & 0xff;
  const blue = argb & 0xff;
  return `rgba(${red}, ${green}, ${blue}, ${Number(alpha.toFixed(3))})`;
}
