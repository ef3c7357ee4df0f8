/*
 * Lints short snippets with the project's ESLint configuration to check that font sizes and line
 * heights written as numbers are reported, while values read from elsewhere are not. Each case
 * gives a path, which decides the configuration entries that apply and so the exemptions, and the
 * number of findings expected.
 */
import { ESLint, type Linter } from 'eslint';
import path from 'node:path';

const root = path.resolve(__dirname, '../..');
// eslint-disable-next-line @typescript-eslint/no-require-imports -- the configuration is CommonJS
const config = require('../../eslint.config.js') as Linter.Config[];
/**
 * With overrideConfigFile set to true, ESLint looks for no configuration file and uses the entries
 * passed here.
 */
const eslint = new ESLint({
  cwd: root,
  overrideConfigFile: true,
  overrideConfig: [
    ...config,
    // The files linted here need not exist, so no TypeScript program holds them.
    { files: ['**/*.{ts,tsx}'], languageOptions: { parserOptions: { projectService: false } } },
  ],
  // The typed rules cannot run without that program; only the type scale's rule is asked for.
  ruleFilter: ({ ruleId }) => ruleId === 'no-restricted-syntax',
});

/**
 * Counts the rule's findings in code linted as if it stood at the given path. A parse error is
 * thrown, since it would otherwise count as zero findings and satisfy the cases that expect none.
 */
async function typeScaleFindings(file: string, code: string): Promise<number> {
  const [result] = await eslint.lintText(`${code}\n`, { filePath: path.join(root, file) });
  if (result === undefined) throw new Error(`ESLint gave no result for ${file}`);
  const fatal = result.messages.find((m) => m.fatal);
  if (fatal) throw new Error(fatal.message);
  return result.messages.filter((m) => m.ruleId === 'no-restricted-syntax').length;
}

describe('the type scale rule', () => {
  test.each([
    [
      'a size in a style sheet',
      'src/features/a/A.tsx',
      'const s = { title: { fontSize: 15 } };',
      1,
    ],
    ['a line height inline', 'src/ui/A.tsx', 'const s = { lineHeight: 20 };', 1],
    ['a size worked out from a number', 'src/ui/A.tsx', 'const s = { fontSize: 14 * k };', 1],
    [
      'a size read from the theme',
      'src/ui/A.tsx',
      'const s = { fontSize: fonts.body.fontSize };',
      0,
    ],
    ['an icon line as tall as its glyph', 'src/ui/A.tsx', 'const s = { lineHeight: size };', 0],
    ['the type scale itself', 'src/ui/typeScale.ts', 'const s = { fontSize: 14 };', 0],
    ['a test', 'src/ui/A.test.tsx', 'const s = { fontSize: 14 };', 0],
  ])('%s', async (_case, file, code, findings) => {
    expect(await typeScaleFindings(file, code)).toBe(findings);
  });
});
