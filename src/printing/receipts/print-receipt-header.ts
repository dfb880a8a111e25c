import type { Branch } from '../../core/records';
import type { SystemOption } from '../../core/options/system-option';
import type { EscPosWriter } from '../escpos-writer';
import { invoiceNumber } from './invoice-number';
import type { ReceiptLogo } from './receipt-logo';

export interface ReceiptHeader {
  logo: ReceiptLogo | null;
  branch: Partial<Pick<Branch, 'name' | 'address' | 'phone'>>;
  options: Partial<Pick<SystemOption, 'companyName' | 'staffSaleTracking'>>;
  sstId: string;
  sequence: number;
  branchId: number;
  /** Name of the staff member credited with the sale; empty when none. */
  staff: string;
  ssm: string;
  /** Some branches print their name in the logo and leave the name line out. */
  hideBranchName: boolean;
}

/** The tax-invoice head of a receipt, centred: logo, shop, registration numbers, invoice number. */
export function printReceiptHeader(doc: EscPosWriter, head: ReceiptHeader): void {
  doc.align('center');
  if (head.logo) {
    doc.image(head.logo.pixels, head.logo.width, head.logo.height, 'atkinson', 128);
    doc.newline();
  }
  if (!head.hideBranchName) doc.line(head.branch.name ?? '');
  doc.line(head.branch.address ?? '').line(head.branch.phone ?? '');
  doc.line('TAX INVOICE').line(`SST ID: ${head.sstId}`);
  if (head.sequence > 0) doc.line(`InvoiceNo #: ${invoiceNumber(head.branchId, head.sequence)}`);
  if (head.options.companyName) doc.line(head.options.companyName);
  if (head.ssm) doc.line(`SSM: ${head.ssm}`);
  if (head.options.staffSaleTracking === true && head.staff !== '') doc.line(`Staff: ${head.staff}`);
  doc.newline();
}
