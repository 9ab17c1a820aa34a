// The text the store's holder and stores log a failure with.

export function failureText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}\n${error.stack ?? ''}` : String(error);
}

/** The coupons of a list: every entry must read, or the whole list fails. */
