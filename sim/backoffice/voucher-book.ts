/** One voucher of a member, in the shape the member voucher list sends. */
export interface SimVoucher {
  sn: number;
  barcode: string;
  voucher_name: string;
  created: string;
  issued: string;
  expired: string;
  used: number;
  attr: string;
  useDay: string;
  disValue: number;
  disType: string;
  min_spend: number | null;
  package: number;
  /** Used up on the server: no longer listed for the member. */
  spent: boolean;
}

/** One use as the server records it, under its token. */
export interface SimVoucherUse {
  logSn: number;
  sn: number;
  barcode: string;
  amountDis: number;
  used: number;
  amountDue: number;
  useToken: string;
  result: string;
  canceled: boolean;
}

/**
 * The back office's vouchers and their uses. A use request names each use by a token made on
 * the POS: the same token again is answered from the record of the first request, a different
 * request under it is refused, and a cancelled one says so.
 */
export class VoucherBook {
  readonly vouchers: SimVoucher[] = [];
  readonly uses: SimVoucherUse[] = [];
  private nextLogSn = 801;

  constructor(barcodes: readonly string[]) {
    let sn = 5001;
    for (const barcode of barcodes.slice(0, 3)) {
      this.add({ sn: sn++, barcode, voucher_name: '5RM OFF', disValue: 5, disType: '1', min_spend: null });
      this.add({ sn: sn++, barcode, voucher_name: '10% OFF', disValue: 10, disType: '0', min_spend: 50 });
    }
  }

  add(fields: Partial<SimVoucher> & Pick<SimVoucher, 'sn' | 'barcode'>): SimVoucher {
    const voucher: SimVoucher = {
      voucher_name: `Voucher ${fields.sn}`,
      created: '2026-01-01 10:00:00',
      issued: '',
      expired: '2027-12-31 23:59:59',
      used: 0,
      attr: 'N',
      useDay: '',
      disValue: 5,
      disType: '1',
      min_spend: null,
      package: 0,
      spent: false,
      ...fields,
    };
    this.vouchers.push(voucher);
    return voucher;
  }

  find(sn: number): SimVoucher | undefined {
    return this.vouchers.find((v) => v.sn === sn);
  }

  /** The vouchers still usable by the member, without the book's own marks. */
  listFor(barcode: string): Omit<SimVoucher, 'spent' | 'barcode'>[] {
    return this.vouchers.filter((v) => v.barcode === barcode && !v.spent).map(({ spent: _spent, barcode: _barcode, ...row }) => row);
  }

  newLogSn(): number {
    return this.nextLogSn++;
  }

  /** The standing use of the voucher, newest first. */
  standingUse(sn: number): SimVoucherUse | undefined {
    return [...this.uses].reverse().find((u) => u.sn === sn && u.result === 'OK' && !u.canceled);
  }

  /** Takes a use back: the voucher is usable again. */
  cancel(use: SimVoucherUse): void {
    use.canceled = true;
    const voucher = this.find(use.sn);
    if (voucher) voucher.spent = false;
  }
}
