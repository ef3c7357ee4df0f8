import { StyleSheet, TextStyle } from 'react-native';
import type { TestInstance } from 'test-renderer';

interface Rendered {
  container: TestInstance;
}

/** Material 3's smallest label (label-small) and its running text (body-medium). */
const SMALLEST_LABEL = 11;
const BODY = 14;
const LABEL_WEIGHTS = new Set(['500', '600', '700', '800', '900', 'bold']);

/** A style member as the text draws it: its own, else the nearest enclosing text's. */
function inherited<K extends keyof TextStyle>(node: TestInstance, key: K): TextStyle[K] {
  for (let at: TestInstance | null = node; at; at = at.parent) {
    if (at.type !== 'Text') continue;
    const value = (StyleSheet.flatten(at.props.style as TextStyle) ?? {})[key];
    if (value !== undefined) return value;
  }
  return undefined;
}

/**
 * Fails on any text drawn below the smallest label size, and on running text (a weight under
 * 500) below body size: small print is for labels only. Icon glyphs are no text.
 */
export function expectLegibleText(screen: Rendered): void {
  const texts = screen.container.queryAll(
    (node) =>
      node.type === 'Text' &&
      node.props['aria-hidden'] !== true &&
      node.children.some((child) => typeof child === 'string'),
  );
  const small = texts.flatMap((node) => {
    const size = inherited(node, 'fontSize') ?? BODY;
    const label = LABEL_WEIGHTS.has(String(inherited(node, 'fontWeight') ?? '400'));
    const words = node.children.filter((child) => typeof child === 'string').join('');
    if (size < SMALLEST_LABEL) return [`${size}: ${words}`];
    return size < BODY && !label ? [`${size}, running text: ${words}`] : [];
  });
  expect(small).toEqual([]);
}
