import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { present } from '@/testing/present';

const root = resolve(__dirname, '../..');
/**
 * The first existing path wins, so './loadAfterFirstScreen' resolves to its .web.ts file; the
 * plain .ts would pull in afterFirstScreen and fail the test.
 */
const WEB_ORDER = ['.web.tsx', '.web.ts', '.tsx', '.ts', '/index.web.ts', '/index.ts'];

/** Our file that a specifier of ours (relative, or `@/` for src) names in the browser build. */
function ourFile(from: string, specifier: string): string {
  const base = specifier.startsWith('@/')
    ? join(root, 'src', specifier.slice(2))
    : resolve(dirname(from), specifier);
  const found = WEB_ORDER.map((ending) => base + ending).find((path) => existsSync(path));
  if (!found) throw new Error(`${specifier} from ${relative(root, from)} names no file`);
  return found;
}

/** The value imports and re-exports of a file; type-only ones and `import()` load nothing. */
function staticImports(source: string): string[] {
  const found: string[] = [];
  const pattern = /^(?:import|export)\s+(?!type\s)(?:[^'";]*?\sfrom\s+)?['"]([^'"]+)['"]/gm;
  for (const [, specifier] of source.matchAll(pattern)) {
    found.push(present(specifier, 'an import specifier'));
  }
  return found;
}

/** Every file of ours the browser build runs before anything is fetched lazily. */
function firstLoad(): Set<string> {
  const files = new Set<string>();
  const visit = (file: string) => {
    if (files.has(file)) return;
    files.add(file);
    for (const specifier of staticImports(readFileSync(file, 'utf8'))) {
      if (specifier.startsWith('.') || specifier.startsWith('@/')) visit(ourFile(file, specifier));
    }
  };
  visit(join(root, 'index.ts'));
  return files;
}

test('the browser build draws its first screen without the HTTP library or the code past it', () => {
  const ours = [...firstLoad()].map((file) => relative(root, file));
  expect(ours).toContain('src/features/school/SchoolConnectScreen.tsx');
  expect(ours).toContain('src/features/auth/MobileLoginScreen.tsx');
  expect(ours).not.toContain('src/core/network/createHttpClient.ts');
  expect(ours).not.toContain('src/main/afterFirstScreen.ts');
  expect(ours).not.toContain('src/core/network/ApiClient.ts');
  expect(ours).not.toContain('src/core/notifications/PushNotificationService.ts');
  expect(ours).not.toContain('src/features/auth/OtpScreen.tsx');
});
