/** The browser's own URL parser is the standard one: an address it refuses is none. */
export function standardUrl(text: string, base?: string): URL | undefined {
  try {
    return new URL(text, base);
  } catch {
    return undefined;
  }
}
