import { onTestFinished, vi, type MockInstance } from 'vitest';

/**
 * The error log lines a test provokes on purpose (a broken table, a refused link): kept off the
 * console for this test, and recorded for it to check that the failure was logged.
 */
export function expectedErrorLogs(): MockInstance<typeof console.error> {
  const spy = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  onTestFinished(() => spy.mockRestore());
  return spy;
}
