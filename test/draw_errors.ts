import { onTestFinished } from 'vitest';

/**
 * For a test that makes a view throw while it draws (or a page's code fail to load): React hands the error to the
 * window once more before the boundary takes it, and jsdom would print each of those with its stack. The rest of
 * the test sees the error as before, through the boundary and its report.
 */
export function expectDrawErrors(): void {
  const handled = (e: ErrorEvent) => e.preventDefault();
  window.addEventListener('error', handled);
  onTestFinished(() => window.removeEventListener('error', handled));
}
