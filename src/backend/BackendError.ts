/** Raised when the backend answers with any status but 200; the message is fixed per call. */
export class BackendError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'BackendError';
  }

  override toString(): string {
    return `Exception: ${this.message}`;
  }
}
