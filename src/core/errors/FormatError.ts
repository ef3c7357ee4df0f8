/** Data (usually from the server) is not in the expected shape; the message is fit to show. */
export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatError';
  }
}
