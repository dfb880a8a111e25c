import { firstValueFrom } from 'rxjs';
import { round2 } from '../core/money/round2';
import type { RestApiService } from '../data/rest-api-service';

/** Posts one deduction notice to the back office; nothing waits for it. */
export interface DeductionNoticeSender {
  apiSalesPartialCancel(text: string): void;
}

/**
 * The text of a notice: the line's name as it stands, the units taken away and their amount at the
 * menu price, to the cent (a bare product carries float noise such as 3.3000000000000003).
 */
export function deductionText(name: string, units: number, price: number): string {
  return `${name},${String(units)},${String(round2(units * price))}`;
}

/** The back-office form POST with the branch's token; the reply is not read and a failure only logged. */
export function restDeductionNotice(api: Pick<RestApiService, 'post'>, token: () => string): DeductionNoticeSender {
  return {
    apiSalesPartialCancel(text: string): void {
      firstValueFrom(api.post('/Sales/sales_partial_cancel', { p_text: text }, token())).catch((e: unknown) => {
        console.warn('[Orders] deduction notice failed', e);
      });
    },
  };
}
