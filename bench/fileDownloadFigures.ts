import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import type { FileStore } from '../src/core/platform/FileStore';

import type { Figure } from './Figure';

const FILE_BYTES = 20 * 1024 * 1024;
const PIECE_BYTES = 64 * 1024;
/**
 * Memory may grow by the pieces in flight and the runtime's socket buffers (up to about 5 MiB
 * here), never with the file: a download held in memory grows by all of its 20 MiB.
 */
const GROWTH_LIMIT_BYTES = 8 * 1024 * 1024;

setFlagsFromString('--expose-gc');
const collect = runInNewContext('gc') as () => void;

function used(): number {
  const { heapUsed, arrayBuffers } = process.memoryUsage();
  return heapUsed + arrayBuffers;
}

/** A file store that counts what it is given and keeps none of it, as a disk would. */
function countingStore(): FileStore {
  const sizes = new Map<string, number>();
  return {
    documentsDirectory: 'bench:/documents',
    supportDirectory: 'bench:/support',
    exists: async (path) => sizes.has(path),
    length: async (path) => sizes.get(path) ?? 0,
    delete: async (path) => void sizes.delete(path),
    clearDocuments: async () => sizes.clear(),
    rename: async (from, to) => {
      sizes.set(to, sizes.get(from) ?? 0);
      sizes.delete(from);
    },
    create: async (path) => {
      sizes.set(path, 0);
      return {
        write: async (bytes) => void sizes.set(path, (sizes.get(path) ?? 0) + bytes.length),
        close: async () => {},
      };
    },
    readPieces: async () => {
      throw new Error('The bench keeps no bytes to read.');
    },
  };
}

/**
 * Memory while `FileDownloadService.download` brings a 20 MiB file from a real local socket
 * (the school's host mapped to it, as the test browser does): the largest growth over the
 * starting heap and buffers, sampled after a collection at every tenth of the file.
 */
export async function fileDownloadFigures(): Promise<Figure[]> {
  const { installFacilities } = await import('../src/core/platform/facilities');
  const { installMemoryFacilities } = await import('../src/testing/installMemoryFacilities');
  const { streamingFileTransfer } = await import('../src/core/platform/streamingFileTransfer');
  const { AppStorage } = await import('../src/core/storage/AppStorage');
  const { FileDownloadService } = await import('../src/features/files/FileDownloadService');

  const piece = Buffer.alloc(PIECE_BYTES, 0x25);
  const server = createServer((_request, response) => {
    response.writeHead(200, { 'Content-Type': 'application/pdf', 'Content-Length': FILE_BYTES });
    let sent = 0;
    const pump = () => {
      while (sent < FILE_BYTES) {
        sent += PIECE_BYTES;
        if (!response.write(piece)) return void response.once('drain', pump);
      }
      response.end();
    };
    pump();
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const local = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  try {
    installMemoryFacilities();
    const store = countingStore();
    installFacilities({
      fileStore: store,
      fileTransfer: streamingFileTransfer(
        (input, init) => fetch(String(input).replace('https://school.example.com', local), init),
        store,
      ),
    });
    const storage = new AppStorage();
    await storage.saveSchool({ baseUrl: 'https://school.example.com', name: 'S', code: 'S' });
    await storage.saveToken('token');

    collect();
    const start = used();
    let peak = 0;
    let nextSample = 0;
    const path = await new FileDownloadService().download(
      'large.pdf',
      (fraction) => {
        if (fraction < nextSample) return;
        nextSample += 0.1;
        collect();
        peak = Math.max(peak, used() - start);
      },
      '/files/large.pdf',
    );
    const length = await store.length(path);
    const mib = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MiB`;
    return [
      {
        name: 'memory while a 20 MiB file downloads',
        value: `${mib(peak)} largest growth, ${mib(length)} written`,
        target: `growth ≤ ${mib(GROWTH_LIMIT_BYTES)}, all ${mib(FILE_BYTES)} written`,
        met: peak <= GROWTH_LIMIT_BYTES && length === FILE_BYTES,
      },
    ];
  } finally {
    server.close();
  }
}
