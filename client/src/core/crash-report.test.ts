import { describe, expect, it, vi } from 'vitest';
import { CloudError, type ErrorReportOptions } from '../platform/cloud';
import { reportError } from './crash-report';

const recorder = () => vi.fn(async (_error: unknown, _options: ErrorReportOptions) => {});

describe('reportError', () => {
  it("sends a non-fatal report whose message and trace are the error's text", async () => {
    const recordError = recorder();
    await reportError(new CloudError('unavailable', 'backend down'), { recordError });
    expect(recordError).toHaveBeenCalledTimes(1);
    const [report, options] = recordError.mock.calls[0]!;
    expect(String(report)).toBe('CloudError: backend down');
    // The report's own stack is replaced by the error's text; otherwise it would point at the
    // place where the report was created.
    expect((report as Error).stack).toBe('CloudError: backend down');
    expect(options).toEqual({ fatal: false });
  });

  it('reports a thrown value that is not an error by its text', async () => {
    const recordError = recorder();
    await reportError('plain text', { recordError });
    expect(String(recordError.mock.calls[0]?.[0])).toBe('plain text');
  });

  it('never throws, even when reporting fails or no backend client exists', async () => {
    const recordError = vi.fn(async () => {
      throw new Error('offline');
    });
    await expect(reportError(new Error('x'), { recordError })).resolves.toBeUndefined();
    // With no reporter given, reportError calls cloud() inside its try block, so a throw from
    // there is swallowed too.
    await expect(reportError(new Error('x'))).resolves.toBeUndefined();
  });
});
