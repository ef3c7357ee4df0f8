/*
 * Checks which layers of the app may import which, by linting one import statement at a time with
 * the project's own ESLint configuration. Each case places the statement at a path in some layer,
 * and layerFindings returns the import rules that object to it. The first table holds imports that
 * must be refused, the second those that must pass. Rules that need type information are switched
 * off first, because the linted paths belong to no TypeScript program.
 */
import { ESLint, type Linter } from 'eslint';
import path from 'node:path';

const root = path.resolve(__dirname, '../..');
// The project's own configuration, handed over directly: ESLint's loader needs dynamic import,
// which Jest's module system does not offer.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- the configuration is CommonJS
const config = require('../../eslint.config.js') as Linter.Config[];
// The files linted here need not exist, so no TypeScript program holds them: the rules that read
// types are left out, and the layer rules need none.
const typedRules = config
  .filter((entry) => {
    // The optional chaining lets entries without language options or parser options count as
    // untyped.
    const options = entry.languageOptions?.parserOptions as
      { projectService?: unknown } | undefined;
    // An entry that sets projectService at all, even to false, counts as typed, and the rules it
    // names are turned off below. A layer rule placed in such an entry would be turned off too,
    // and the rejected cases would then fail.
    return options?.projectService !== undefined;
  })
  .flatMap((entry) => Object.keys(entry.rules ?? {}));
/**
 * In a flat configuration later entries override earlier ones, so the entry that turns the typed
 * rules off has to follow the project's own.
 */
const eslint = new ESLint({
  cwd: root,
  overrideConfigFile: true,
  overrideConfig: [
    ...config,
    {
      files: ['**/*.{ts,tsx}'],
      languageOptions: { parserOptions: { projectService: false } },
      rules: Object.fromEntries(typedRules.map((rule) => [rule, 'off'])),
    },
  ],
});

/** The layer rules that reject `code` written in the file at `file` (which need not exist). */
async function layerFindings(file: string, code: string): Promise<string[]> {
  // The text linted is the snippet; the path tells ESLint which entries apply and where a relative
  // import starts from.
  const [result] = await eslint.lintText(`${code}\n`, { filePath: path.join(root, file) });
  if (result === undefined) throw new Error(`ESLint gave no result for ${file}`);
  // A file that does not parse would pass as allowed without a rule ever reading it.
  const fatal = result.messages.find((m) => m.fatal);
  if (fatal) throw new Error(fatal.message);
  // Other rules may object to a snippet as well, for instance to an import that is not used.
  // Keeping only these two stops such a finding from making an allowed import look refused.
  return result.messages
    .filter(
      (m) =>
        m.ruleId === 'import/no-restricted-paths' ||
        m.ruleId === '@typescript-eslint/no-restricted-imports',
    )
    .map((m) => m.ruleId ?? '');
}

describe('layer rules', () => {
  // Some imports are written both as a relative path and through the @ alias, since a rule that
  // recognises one spelling could let the other through.
  test.each([
    [
      'core imports a feature',
      'src/core/network/x.ts',
      "import { ModuleService } from '../../features/data/ModuleService';",
    ],
    [
      'core imports a view',
      'src/core/storage/x.ts',
      "import { ModulePlaceholder } from '../../ui/ModulePlaceholder';",
    ],
    [
      'core imports the frame',
      'src/core/network/x.ts',
      "import { KalvintApp } from '../../main/KalvintApp';",
    ],
    [
      'the push service imports the module service',
      'src/core/notifications/PushNotificationService.ts',
      "import { ModuleService } from '../../features/data/ModuleService';",
    ],
    [
      'a shared view imports a feature',
      'src/ui/x.tsx',
      "import { ModuleService } from '../features/data/ModuleService';",
    ],
    [
      'JSON code imports the network',
      'src/core/json/x.ts',
      "import { HttpFailure } from '../network/HttpFailure';",
    ],
    [
      'JSON code imports a platform value',
      'src/core/json/x.ts',
      "import { facility } from '../platform/facilities';",
    ],
    [
      'platform code imports the errors',
      'src/core/platform/x.ts',
      "import { StateError } from '../errors/StateError';",
    ],
    [
      'platform code imports a JSON value',
      'src/core/platform/x.ts',
      "import { decodeJson } from '../json/decodeJson';",
    ],
    [
      'core imports a feature by the alias',
      'src/core/network/x.ts',
      "import { ModuleService } from '@/features/data/ModuleService';",
    ],
    [
      'a feature imports the frame',
      'src/features/dashboard/x.ts',
      "import { AppStack } from '@/main/AppStack';",
    ],
    [
      'a shared view imports the frame',
      'src/ui/x.tsx',
      "import { KalvintApp } from '@/main/KalvintApp';",
    ],
    [
      'JSON code imports a platform value by the alias',
      'src/core/json/x.ts',
      "import { facility } from '@/core/platform/facilities';",
    ],
  ])('%s: rejected', async (_name, file, code) => {
    // Either rule may be the one that objects, so any finding is enough.
    expect(await layerFindings(file, code)).not.toEqual([]);
  });

  // These cases catch a rule drawn too wide. JSON and platform code may share types though not
  // values, and a screen's test may import the frame that the feature's own code may not.
  test.each([
    [
      'a feature imports core',
      'src/features/auth/x.ts',
      "import { ApiClient } from '../../core/network/ApiClient';",
    ],
    [
      'JSON code imports a platform type',
      'src/core/json/x.ts',
      "import type { SecureStore } from '../platform/SecureStore';",
    ],
    [
      'platform code imports a JSON type',
      'src/core/platform/x.ts',
      "import type { Json } from '../json/Json';",
    ],
    [
      'a screen test drives the real frame',
      'src/features/dashboard/x.test.tsx',
      "import { AppStack } from '@/main/AppStack';",
    ],
    [
      'the frame imports a feature',
      'src/main/x.ts',
      "import { DashboardScreen } from '@/features/dashboard/DashboardScreen';",
    ],
  ])('%s: allowed', async (_name, file, code) => {
    expect(await layerFindings(file, code)).toEqual([]);
  });
});
