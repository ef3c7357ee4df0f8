/** Where texts are formatted for: the reader's locale and the clock their day is reckoned by. */
export interface FormatPlace {
  locale: string;
  timeZone: string;
}

function knownLocale(tag: unknown): string | undefined {
  if (typeof tag !== 'string' || tag === '') return undefined;
  try {
    return Intl.DateTimeFormat.supportedLocalesOf([tag])[0];
  } catch {
    return undefined;
  }
}

/**
 * The device's locale and zone. A browser names the reader's language in `navigator.language`;
 * on Android the engine's own default is the device's.
 */
export function formatPlace(): FormatPlace {
  const resolved = Intl.DateTimeFormat().resolvedOptions();
  const browser = typeof navigator === 'undefined' ? undefined : navigator.language;
  return { locale: knownLocale(browser) ?? resolved.locale, timeZone: resolved.timeZone };
}
