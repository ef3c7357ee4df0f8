import { expect, type Page } from '@playwright/test';

/** One text (or icon glyph) whose colour does not stand out enough from what lies under it. */
export interface ContrastFailure {
  text: string;
  ratio: number;
  needed: number;
  colour: string;
  background: string;
}

/**
 * Every visible text and icon glyph on the page, its colour composed over the backgrounds of its
 * own ancestors (not what happens to be painted on top of it: screens of the stack lie over each
 * other), measured against WCAG AA: 4.5:1 for text, 3:1 for large text (24 px, or 18.66 px bold)
 * and for icon glyphs, which are a control's graphics. A background image (a gradient) counts by
 * its worst colour. Text that is hidden, inert (behind a modal) or on a disabled control is not
 * measured.
 * Nothing here depends on the colour scheme, so a dark scheme is measured the same way.
 */
export async function contrastFailures(page: Page): Promise<ContrastFailure[]> {
  return page.evaluate(() => {
    type Rgba = [number, number, number, number];

    const parse = (value: string): Rgba | null => {
      const match = /rgba?\(([^)]+)\)/.exec(value);
      if (!match?.[1]) return null;
      const parts = match[1]
        .split(/[\s,/]+/)
        .filter(Boolean)
        .map(Number);
      const [r = 0, g = 0, b = 0, a = 1] = parts;
      return [r, g, b, a];
    };
    const over = (top: Rgba, bottom: Rgba): Rgba => {
      const alpha = top[3] + bottom[3] * (1 - top[3]);
      if (alpha === 0) return [0, 0, 0, 0];
      const mix = (i: 0 | 1 | 2) =>
        (top[i] * top[3] + bottom[i] * bottom[3] * (1 - top[3])) / alpha;
      return [mix(0), mix(1), mix(2), alpha];
    };
    const luminance = ([r, g, b]: Rgba) => {
      const channel = (value: number) => {
        const c = value / 255;
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
    };
    const ratioOf = (a: Rgba, b: Rgba) => {
      const [high, low] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
      return (high + 0.05) / (low + 0.05);
    };
    const css = ([r, g, b]: Rgba) =>
      `#${[r, g, b].map((c) => Math.round(c).toString(16).padStart(2, '0')).join('')}`;

    /** The layers under an element, nearest first: its own and its ancestors' backgrounds. */
    const backgroundsOf = (element: Element): Rgba[][] => {
      const layers: Rgba[][] = [];
      for (let node: Element | null = element; node; node = node.parentElement) {
        const style = getComputedStyle(node);
        const opacity = Number(style.opacity);
        const colours: Rgba[] = [];
        const colour = parse(style.backgroundColor);
        if (colour && colour[3] > 0) colours.push(colour);
        const image = style.backgroundImage;
        if (image && image !== 'none') {
          const stops = image.match(/rgba?\([^)]+\)/g) ?? [];
          for (const stop of stops) {
            const parsed = parse(stop);
            if (parsed) colours.push(parsed);
          }
        }
        if (colours.length > 0) {
          layers.push(colours.map(([r, g, b, a]) => [r, g, b, a * opacity] as Rgba));
          if (colours.every((c) => c[3] * opacity >= 1)) break;
        }
      }
      return layers;
    };
    /** Every colour the background can show under the element: one per stop of each gradient. */
    const possibleBackgrounds = (element: Element): Rgba[] => {
      let results: Rgba[] = [[255, 255, 255, 1]];
      for (const layer of backgroundsOf(element).reverse()) {
        results = layer.flatMap((colour) => results.map((under) => over(colour, under)));
      }
      return results;
    };
    const effectiveOpacity = (element: Element) => {
      let opacity = 1;
      for (let node: Element | null = element; node; node = node.parentElement) {
        opacity *= Number(getComputedStyle(node).opacity);
      }
      return opacity;
    };
    // A control that cannot be used now is exempt, as WCAG exempts inactive components.
    const hidden = (element: Element) =>
      element.closest('[inert], [aria-hidden="true"], [aria-disabled="true"], :disabled') !==
        null || !element.checkVisibility({ opacityProperty: true, visibilityProperty: true });

    const failures: {
      text: string;
      ratio: number;
      needed: number;
      colour: string;
      background: string;
    }[] = [];
    const seen = new Set<Element>();
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? '';
      const element = node.parentElement;
      if (text === '' || !element || seen.has(element)) continue;
      seen.add(element);
      if (hidden(element)) continue;
      const box = element.getBoundingClientRect();
      if (box.width < 1 || box.height < 1) continue;
      const style = getComputedStyle(element);
      const colour = parse(style.color);
      if (!colour) continue;
      const size = parseFloat(style.fontSize);
      const bold = Number(style.fontWeight) >= 700;
      const glyph = /^[\uE000-\uF8FF\u{F0000}-\u{10FFFF}\s]+$/u.test(text);
      const needed = glyph || size >= 24 || (bold && size >= 18.66) ? 3 : 4.5;
      const opacity = effectiveOpacity(element);
      let worst: { ratio: number; background: Rgba; shown: Rgba } | null = null;
      for (const background of possibleBackgrounds(element)) {
        const shown = over([colour[0], colour[1], colour[2], colour[3] * opacity], background);
        const ratio = ratioOf(shown, background);
        if (!worst || ratio < worst.ratio) worst = { ratio, background, shown };
      }
      // Within rounding of the threshold counts as meeting it, as contrast checkers do.
      if (worst && worst.ratio < needed - 0.005) {
        failures.push({
          text: glyph
            ? `icon in ${element.closest('[aria-label]')?.getAttribute('aria-label') ?? '?'}`
            : text.slice(0, 60),
          ratio: Math.round(worst.ratio * 100) / 100,
          needed,
          colour: css(worst.shown),
          background: css(worst.background),
        });
      }
    }
    return failures;
  });
}

/** The contrast failures of what the page shows now, one line each, `where` naming the screen. */
export async function contrastProblems(page: Page, where: string): Promise<string[]> {
  const failures = await contrastFailures(page);
  return failures.map(
    (failure) =>
      `${where}: contrast ${failure.ratio}:1 < ${failure.needed}:1 "${failure.text}" (${failure.colour} on ${failure.background})`,
  );
}

/** Fails when any text or icon on the page falls short of WCAG AA contrast. */
export async function checkContrast(page: Page, where: string): Promise<void> {
  const problems = await contrastProblems(page, where);
  expect(problems, `contrast of ${where}:\n${problems.join('\n')}`).toEqual([]);
}
