import type { Locator, Page } from '@playwright/test';

/**
 * Sets the page as a browser whose user chose 200 % text: the root font size the app reads its
 * text scale from is doubled before the app starts, and every text is drawn twice its size (a
 * zoom on each outermost text, so that its box grows with it and the layout wraps around it).
 */
export async function largeText(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const rules =
      'html { font-size: 32px !important } ' +
      '[dir="auto"] { zoom: 2 } [dir="auto"] [dir="auto"] { zoom: 1 }';
    // The page's own head is written after this runs, and may be written again: the rules are
    // put back whenever they are missing.
    const ensure = () => {
      if (!document.head || document.getElementById('large-text')) return;
      const style = document.createElement('style');
      style.id = 'large-text';
      style.textContent = rules;
      document.head.append(style);
    };
    new MutationObserver(ensure).observe(document, { childList: true, subtree: true });
    ensure();
  });
}

/**
 * Every visible text inside `area` whose rendered lines split one of its words, or that is cut
 * (clipped or ending in an ellipsis), one line each naming the text.
 */
export async function brokenTexts(area: Locator): Promise<string[]> {
  return area.evaluate((root) => {
    const problems: string[] = [];
    // Whether the text reaches past either side of the nearest box around it that hides overflow.
    const outsideItsClip = (element: Element) => {
      const box = element.getBoundingClientRect();
      for (let node = element.parentElement; node && node !== root; node = node.parentElement) {
        const style = getComputedStyle(node);
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
        const clip = node.getBoundingClientRect();
        // Sideways only: a zoomed line's box may reach a pixel or two past its field's top.
        return box.left < clip.left - 1 || box.right > clip.right + 1;
      }
      return false;
    };
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      const element = node.parentElement;
      // Icon glyphs are no words.
      if (
        !element ||
        !/\p{L}/u.test(text) ||
        !element.checkVisibility({ opacityProperty: true, visibilityProperty: true })
      ) {
        continue;
      }
      for (const match of text.matchAll(/\S+/g)) {
        const range = document.createRange();
        range.setStart(node, match.index);
        range.setEnd(node, match.index + match[0].length);
        const tops = new Set(Array.from(range.getClientRects(), (rect) => Math.round(rect.top)));
        if (tops.size > 1) problems.push(`"${match[0]}" is broken across lines in "${text}"`);
      }
      if (
        element.scrollWidth > element.clientWidth + 1 ||
        element.scrollHeight > element.clientHeight + 1 ||
        outsideItsClip(element)
      ) {
        problems.push(`"${text}" is cut`);
      }
    }
    return problems;
  });
}
