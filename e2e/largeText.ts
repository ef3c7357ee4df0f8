import type { Locator, Page } from '@playwright/test';

/** The browser's default text size, when its user has changed nothing. */
export const NORMAL_TEXT_PX = 16;

/**
 * Sets the page's browser to 200 % text the way its user would: Chromium's default font size
 * preference (Settings, Appearance, Font size) at twice the normal 16 px, through the DevTools
 * protocol. The page sees it as its root font size, as it would after the user changed it.
 */
export async function largeText(page: Page): Promise<void> {
  const session = await page.context().newCDPSession(page);
  await session.send('Page.setFontSizes', {
    fontSizes: { standard: NORMAL_TEXT_PX * 2, fixed: 13 * 2 },
  });
}

/**
 * Every visible text inside `area` whose rendered lines split one of its words, or that is cut
 * (clipped or ending in an ellipsis), counts in badges included, one line each naming the text.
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
      // Icon glyphs are no words; a count in a badge is.
      if (
        !element ||
        !/[\p{L}\p{N}]/u.test(text) ||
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

/** The smallest size of the app's type scale at normal text (a badge's count aside). */
export const SMALLEST_TEXT_PX = 11;

/**
 * Every visible text with words inside `area` drawn under `least` pixels, one line each with its
 * size: at 200 % text every word should be drawn at least twice the smallest normal size.
 */
export async function smallTexts(area: Locator, least: number): Promise<string[]> {
  return area.evaluate((root, least) => {
    const problems: string[] = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      const element = node.parentElement;
      if (
        !element ||
        !/\p{L}/u.test(text) ||
        !element.checkVisibility({ opacityProperty: true, visibilityProperty: true })
      ) {
        continue;
      }
      const size = parseFloat(getComputedStyle(element).fontSize);
      if (size < least) problems.push(`"${text}" is drawn at ${size} px`);
    }
    return problems;
  }, least);
}
