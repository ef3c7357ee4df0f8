import { createHash, randomBytes } from 'node:crypto';
import { performance } from 'node:perf_hooks';

import type { Figure } from './Figure';

const FILE_BYTES = 50 * 1024 * 1024;
/**
 * The JavaScript digest serves the web build and tests; a device hashes natively. Against
 * node:crypto on a processor with SHA instructions it runs about 15–20× slower; far beyond that,
 * the path has started copying or hashing in small steps.
 */
const RATIO_LIMIT = 40;

/** The update package's digest through the app's JavaScript path against node:crypto. */
export async function updateDigestFigures(): Promise<Figure[]> {
  const { MemoryFileStore } = await import('../src/core/platform/FileStore');
  const { sha256OfFile } = await import('../src/core/update/sha256OfFile');

  const files = new MemoryFileStore();
  const path = `${files.supportDirectory}/updates/kalvint-bench.apk.part`;
  const writer = await files.create(path);
  // Written in the pieces a download arrives in; read back in the store's own pieces.
  for (let written = 0; written < FILE_BYTES; written += 64 * 1024) {
    await writer.write(new Uint8Array(randomBytes(64 * 1024)));
  }
  await writer.close();

  const nodeDigest = async () => {
    const hash = createHash('sha256');
    await files.readPieces(path, (bytes) => hash.update(bytes));
    return hash.digest('hex');
  };
  const time = async (run: () => Promise<string>) => {
    const start = performance.now();
    const digest = await run();
    return { digest, ms: performance.now() - start };
  };

  await time(() => sha256OfFile(files, path)); // warm-up
  const script = await time(() => sha256OfFile(files, path));
  const native = await time(nodeDigest);
  const ratio = script.ms / native.ms;
  return [
    {
      name: 'SHA-256 of a 50 MB update package, JavaScript path / node:crypto',
      value: `${ratio.toFixed(1)}× (${script.ms.toFixed(0)} ms vs ${native.ms.toFixed(0)} ms)`,
      target: `same digest, ≤ ${RATIO_LIMIT}×`,
      met: script.digest === native.digest && ratio <= RATIO_LIMIT,
    },
  ];
}
