import { FormatError } from '@/core/errors/FormatError';
import { StateError } from '@/core/errors/StateError';
import { Json } from '@/core/json/Json';
import { readTrimmed } from '@/core/json/readText';
import { ApiClient } from '@/core/network/ApiClient';
import { HttpClient, createHttpClient } from '@/core/network/createHttpClient';
import { HttpFailure } from '@/core/network/HttpFailure';
import { SecureUrlPolicy } from '@/core/network/SecureUrlPolicy';
import { facility } from '@/core/platform/facilities';
import {
  TransferDeadlineError,
  TransferTimeLimit,
  TransferTooLargeError,
} from '@/core/platform/FileTransfer';
import { AppStorage } from '@/core/storage/AppStorage';
import { transferTransport } from './transferTransport';

/** 25 MiB: for the announced size, the bytes received so far and the finished file. */
export const MAX_FILE_BYTES = 26_214_400;

/**
 * However steadily its pieces arrive, a download ends within 30 s and 10 s for each announced
 * mebibyte (a line of about 100 KiB/s), and never lasts over 5 minutes: a host that trickles
 * holds no one in the "Downloading" dialog for ever.
 */
export const DOWNLOAD_TIME_LIMIT: TransferTimeLimit = {
  baseMs: 30_000,
  perMebibyteMs: 10_000,
  capMs: 300_000,
};

const URL_KEYS = [
  'download_url',
  'file_url',
  'attachment_url',
  'receipt_url',
  'marksheet_url',
] as const;

/** The allowed extensions, with the type the system picks a viewer by. */
const MIME_TYPES: Readonly<Record<string, string>> = {
  pdf: 'application/pdf',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
};

export const DOWNLOAD_FAILED = 'File download failed. Please try again.';
export const DOWNLOAD_TOO_SLOW = 'The download took too long. Please try again.';

/** What `downloadAndOpen` needs from the screen that asked: its progress dialog and message bar. */
export interface DownloadHost {
  isShown(): boolean;
  /** Shows the "Downloading" dialog, or moves its bar: a fraction from 0 to 1. */
  showProgress(fraction: number): void;
  closeProgress(): void;
  showMessage(text: string): void;
}

/** The last part of a proposed name, with only letters, digits, ".", "_" and "-" kept. */
export function safeFileName(proposed: string): string {
  const last = proposed.replace(/\\/g, '/').split('/').pop() ?? '';
  const safe = last.trim().replace(/[^A-Za-z0-9._-]/g, '_');
  if (safe === '' || safe === '.' || safe === '..' || !safe.includes('.')) {
    throw new FormatError('The file name is invalid.');
  }
  return safe;
}

/** Accepts no type at all, documents and pictures; refuses the rest (an HTML page above all). */
export function validateContentType(contentType: string | undefined): void {
  if (contentType === undefined || contentType === '') return;
  const [type = ''] = contentType.split(';');
  const media = type.trim().toLowerCase();
  const accepted =
    media === 'application/octet-stream' ||
    media === 'application/pdf' ||
    media.startsWith('image/') ||
    ['word', 'excel', 'spreadsheet'].some((office) => media.includes(office));
  if (!accepted) throw new FormatError('The server returned an unsafe file type.');
}

/**
 * Downloads attachments into the documents folder under a safe name, refuses what is no document
 * or picture or is too large, and opens them in the system's viewer. Credentials go only to the
 * school's own origin.
 */
export class FileDownloadService {
  constructor(
    private readonly storage = new AppStorage(),
    private readonly api = new ApiClient(storage),
    private readonly files = facility('fileStore'),
    private readonly transfer = facility('fileTransfer'),
    private readonly opener = facility('fileOpener'),
  ) {}

  /** The record's attachment address, trimmed; undefined when it has none. */
  static urlFrom(record: Json): string | undefined {
    return readTrimmed(record, URL_KEYS);
  }

  /**
   * Downloads `url` (relative to the school) under the safe form of `fileName`; its path. Once
   * the abort signal fires the transfer stops and no file of it is left.
   */
  async download(
    fileName: string,
    onProgress: (fraction: number) => void,
    url: string,
    signal?: AbortSignal,
  ): Promise<string> {
    const stored = await this.storage.schoolBaseUrl();
    if (stored === null) throw new StateError('School is not configured.');
    const school = SecureUrlPolicy.parseHttps(SecureUrlPolicy.schoolBase(stored));
    const address = SecureUrlPolicy.parseHttps(SecureUrlPolicy.resolve(url, school.href));
    const safeName = safeFileName(fileName);
    if (mimeTypeOf(safeName) === undefined) {
      throw new FormatError('This file type cannot be downloaded.');
    }
    const finalPath = `${this.files.documentsDirectory}/${safeName}`;
    const partPath = `${finalPath}.part`;
    await this.files.delete(partPath);

    const client = SecureUrlPolicy.sameOrigin(school, address)
      ? await this.api.client()
      : plainClient();
    try {
      const response = await client.get(address.href, {
        headers: { Accept: '*/*' },
        signal,
        transport: transferTransport(this.transfer, {
          path: partPath,
          maxBytes: MAX_FILE_BYTES,
          timeLimit: DOWNLOAD_TIME_LIMIT,
        }),
        // Each report also restarts the receive time-out: a long file on a slow line is no stall;
        // the whole download's time limit is what ends a trickle.
        onDownloadProgress: ({ loaded, total }) => {
          if (total !== undefined && total > 0) onProgress(Math.min(1, loaded / total));
        },
      });
      const contentType: unknown = response.headers['content-type'];
      validateContentType(typeof contentType === 'string' ? contentType : undefined);
      if (!(await this.files.exists(partPath))) {
        throw new FormatError('The download did not complete.');
      }
      const length = await this.files.length(partPath);
      if (length < 1 || length > MAX_FILE_BYTES) {
        throw new FormatError('The downloaded file is invalid.');
      }
      if (signal?.aborted) throw new HttpFailure('The request was cancelled.', 'cancelled');
      // The older file goes only now that the new one passed every check.
      await this.files.delete(finalPath);
      await this.files.rename(partPath, finalPath);
      return finalPath;
    } catch (error) {
      await this.files.delete(partPath);
      if (causeOf(error, TransferTooLargeError)) throw new FormatError('The file is too large.');
      throw causeOf(error, TransferDeadlineError) ?? error;
    }
  }

  /**
   * Downloads with the "Downloading" dialog, then opens the file. Failures end in the message bar
   * (the generic text, or the one of a download out of time; other reasons stay out of sight)
   * and never reach the caller. A download the user cancelled (through the abort signal) ends without a message.
   */
  async downloadAndOpen(
    host: DownloadHost,
    fileName: string,
    url: string,
    signal?: AbortSignal,
  ): Promise<void> {
    host.showProgress(0);
    let path: string;
    try {
      path = await this.download(fileName, (fraction) => host.showProgress(fraction), url, signal);
    } catch (error) {
      if (host.isShown()) {
        host.closeProgress();
        if (!signal?.aborted) {
          host.showMessage(
            error instanceof TransferDeadlineError ? DOWNLOAD_TOO_SLOW : DOWNLOAD_FAILED,
          );
        }
      }
      return;
    }
    if (host.isShown()) host.closeProgress();
    const result = await this.opener.open(path, mimeTypeOf(path) ?? 'application/octet-stream');
    if (!result.opened && host.isShown()) host.showMessage(result.message);
  }
}

function mimeTypeOf(name: string): string | undefined {
  const extension = name.slice(name.lastIndexOf('.') + 1).toLowerCase();
  return Object.prototype.hasOwnProperty.call(MIME_TYPES, extension)
    ? MIME_TYPES[extension]
    : undefined;
}

/** For files on other origins: no base address, no credentials, no school headers. */
function plainClient(): HttpClient {
  return createHttpClient({
    baseURL: '',
    connectTimeoutMs: 20_000,
    receiveTimeoutMs: 120_000,
    sendTimeoutMs: 30_000,
  });
}

/** The transfer's own failure of that kind, however deep the client wrapped it. */
function causeOf<T extends Error>(
  error: unknown,
  kind: abstract new (...args: never[]) => T,
): T | undefined {
  let cause = error;
  while (cause instanceof Error && !(cause instanceof kind)) cause = cause.cause;
  return cause instanceof kind ? cause : undefined;
}
