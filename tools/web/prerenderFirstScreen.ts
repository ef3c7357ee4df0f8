/**
 * Pre-renders the connect screen, the first screen of a browser with nothing stored, into a web
 * export's page, so that the page shows it before any JavaScript has run: `tsx
 * tools/web/prerenderFirstScreen.ts <export dir>` (the web build runs it after `expo export`).
 *
 * The screen is rendered by the app itself, in headless Chromium at a phone's width, and its
 * markup and style rules are written into index.html. A small script in the page's head hides
 * the copy before the first paint wherever the app would open on another screen or another look:
 * a stored school (the sign-in screen or a session), storage that cannot be read, or a dark
 * system setting. When the app's own first render arrives it replaces the copy, which is why the
 * copy's fields take no typing until then.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { chromium } from 'playwright-core';

import { QUIET_BROWSER_ARGS, findChromium, noChromiumHint } from '../../e2e/chromium';
import { startStaticServer } from '../../e2e/staticServer';
import { STORED_SCHOOL_KEYS } from '../../src/core/storage/storedStart.web';
import {
  PRERENDERED_COPY_ID as COPY_ID,
  PRERENDERED_STYLE_ID,
} from '../../src/main/prerenderedFirstScreen';

const FIRST_TEXT = 'Welcome to Kalvint';
const HIDDEN_CLASS = 'kalvint-no-first-screen';

/** Runs before the body is parsed: the copy is shown only where the app opens on this screen. */
export function headScript(): string {
  const keys = JSON.stringify(STORED_SCHOOL_KEYS);
  return `<script>(function(){var d=document.documentElement;try{var s=window.localStorage;var stored=${keys}.every(function(k){try{var v=JSON.parse(s.getItem(k));return typeof v==='string'&&v!==''}catch(e){return false}});if(stored||window.matchMedia('(prefers-color-scheme: dark)').matches)d.classList.add('${HIDDEN_CLASS}')}catch(e){d.classList.add('${HIDDEN_CLASS}')}})()</script>`;
}

/** The copy takes no typing: what was typed would be lost when the app's own render replaces it. */
function inert(markup: string): string {
  return markup.replace(/<(input|textarea)\b/g, '<$1 readonly');
}

export async function prerenderFirstScreen(dir: string): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(noChromiumHint);
  const { server, origin } = await startStaticServer(dir);
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: [...QUIET_BROWSER_ARGS, ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
  });
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      colorScheme: 'light',
    });
    const page = await context.newPage();
    await page.goto(origin);
    await page.getByText(FIRST_TEXT).waitFor({ timeout: 60_000 });
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    const { markup, rules } = await page.evaluate((resetId) => {
      const root = document.getElementById('root');
      const sheets = [...document.querySelectorAll('style')].filter(
        (style) => style.id !== resetId,
      );
      return {
        markup: root ? root.innerHTML : '',
        rules: sheets
          .flatMap((style) => (style.sheet ? [...style.sheet.cssRules] : []))
          .map((rule) => rule.cssText)
          .join('\n'),
      };
    }, 'expo-reset');
    if (!markup.includes(FIRST_TEXT)) throw new Error('The first screen did not render.');

    const file = join(dir, 'index.html');
    const html = readFileSync(file, 'utf8');
    const style = `<style id="${PRERENDERED_STYLE_ID}">.${HIDDEN_CLASS} #${COPY_ID}{display:none}#${COPY_ID}{display:flex;flex:1}\n${rules}</style>`;
    const withHead = html.replace('</head>', `${headScript()}${style}</head>`);
    const withCopy = withHead.replace(
      '<div id="root"></div>',
      `<div id="root"><div id="${COPY_ID}">${inert(markup)}</div></div>`,
    );
    if (withCopy === withHead || withHead === html) {
      throw new Error('index.html has no head or empty root to pre-render into.');
    }
    writeFileSync(file, withCopy);
  } finally {
    await browser.close();
    server.close();
  }
}

if (require.main === module) {
  const dir = process.argv[2];
  if (!dir) throw new Error('Usage: tsx tools/web/prerenderFirstScreen.ts <web export dir>');
  prerenderFirstScreen(resolve(dir)).catch((error: unknown) => {
    process.stderr.write(
      `${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`,
    );
    process.exitCode = 1;
  });
}
