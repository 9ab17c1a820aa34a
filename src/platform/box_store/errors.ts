/** The one error type the box store raises for its own conditions. */
export class BoxStoreError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'BoxStoreError';
  }
}

/** Raised by readers that run past the bytes they were given. */
export const notEnoughBytes = 'Not enough bytes available.';
