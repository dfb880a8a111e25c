/*
 * Checks what the print failure reports send out and in which order. Recorders stand in for the
 * server report, the error rows, the notice and the logger.
 */
import { describe, expect, it } from 'vitest';
import { PrintErrorReports } from './print-error-reports';
import { PrintRecorders } from './test-support/print-recorders';

/**
 * Passing undefined for `rec` still gives fresh recorders, so a test can replace only `postError`.
 */
function reports(rec = new PrintRecorders(), postError = rec.postError) {
  return {
    rec,
    reports: new PrintErrorReports({
      branch: () => ({ branchId: 12, branchName: 'Seri Bayu' }),
      postError,
      errorRows: rec.errorRows,
      notice: rec.notice,
      logger: rec.logger,
    }),
  };
}

describe('PrintErrorReports', () => {
  it('reports a socket error with the branch name and the printer address', () => {
    const { rec, reports: r } = reports();
    expect(r.onSocketError('192.168.0.21', 'connect ECONNREFUSED')).toBe('Seri Bayu ip: 192.168.0.21 connect ECONNREFUSED');
    expect(rec.reports).toEqual([{ branchSn: 12, text: 'Seri Bayu ip: 192.168.0.21 connect ECONNREFUSED' }]);
  });

  it('never fails the print when the error report cannot be sent', () => {
    // A rejected promise does not throw here; unless it were caught inside, it would surface as an
    // unhandled rejection.
    const { reports: r } = reports(undefined, () => Promise.reject(new Error('offline')));
    expect(() => r.apiPostError('x')).not.toThrow();
    // The other way to fail: throwing before any promise exists, which needs the try block.
    const { reports: throwing } = reports(undefined, () => {
      throw new Error('no client');
    });
    expect(() => throwing.apiPostError('x')).not.toThrow();
  });

  it.each([
    ['after the row was stored', false, ['row:( T1 #5 ) >> KITCHEN << PRINTER CONNECTION ERROR!! (프린트 연결에 문제가 있습니다.)']],
    ['also when storing the row failed', true, []],
  ])('publishes the print-error notice %s', async (_what, failRows, rows) => {
    const { rec, reports: r } = reports();
    rec.failRows = failRows;
    await r.onAddErrorStack('kitchen', 'T1 #5');
    // `order` holds rows and notices in one list, so a notice sent before its row would fail the
    // comparison.
    expect(rec.order).toEqual([
      ...rows,
      'notice:KITCHEN, <br>PRINT ERROR!<br>Please Check Printer Lan Cable<br> Or Turn Off Internet(Modem) And Turn On!!',
    ]);
  });
});
