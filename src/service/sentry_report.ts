/**
 * Error-report hooks. The HTTP client and several screens call them after failures; they
 * are not connected to an error-reporting facility yet, so both complete at once and do
 * nothing. Callers do not await them.
 */
export class SentryReport {
  private constructor() {}

  static report(): Promise<void> {
    return Promise.resolve();
  }

  static reportServiceError(): Promise<void> {
    return Promise.resolve();
  }
}
