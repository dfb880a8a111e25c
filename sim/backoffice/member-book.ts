import type { SeedMemberRow } from './seed';

/** A customer of the customer app, with what the branch's membership adds. */
export interface SimAppCustomer {
  person_id: number;
  barcode: string;
  first_name: string;
  phone_number: string;
  email: string | null;
}

/** What the back office keeps of a member besides the synced row. */
export interface SimMemberExtra {
  email: string;
  memo: string;
  deleted: number;
}

/** One points adjustment or prepaid movement, as the back office recorded it. */
export interface SimMemberMovement {
  person_id: number;
  barcode: string;
  amount: number;
  kind: 'points' | 'prepaid';
  detail: string;
}

/**
 * The back office's side of membership: customers of the customer app who have not joined the
 * branch yet (looked up by barcode, registered by JOIN), what it keeps of members beyond the
 * synced row, and the points and prepaid movements it was sent.
 */
export class MemberBook {
  readonly appCustomers: SimAppCustomer[] = [
    { person_id: 3001, barcode: '8801000000011', first_name: 'Lee Hui Min', phone_number: '0177001001', email: 'huimin@example.com' },
    { person_id: 3002, barcode: '8801000000028', first_name: 'Muthu Samy', phone_number: '0177001002', email: 'muthu@example.com' },
    // Has not keyed in an email in the app yet: cannot become a member.
    { person_id: 3003, barcode: '8801000000035', first_name: 'Nadia Iskandar', phone_number: '0177001003', email: ' ' },
  ];
  readonly extras = new Map<number, SimMemberExtra>();
  readonly movements: SimMemberMovement[] = [];

  constructor(private readonly members: SeedMemberRow[]) {}

  member(personId: number): SeedMemberRow | undefined {
    return this.members.find((m) => m.person_id === personId);
  }

  memberByBarcode(barcode: string): SeedMemberRow | undefined {
    return this.members.find((m) => String(m.barcode) === barcode);
  }

  extra(personId: number): SimMemberExtra {
    let extra = this.extras.get(personId);
    if (!extra) {
      extra = { email: `member${personId}@example.com`, memo: '', deleted: 0 };
      this.extras.set(personId, extra);
    }
    return extra;
  }

  /** A customer of the app becomes a member of the branch. */
  join(customer: SimAppCustomer, fields: Record<string, string>): SeedMemberRow {
    const row: SeedMemberRow = {
      person_id: customer.person_id,
      phone_number: customer.phone_number,
      barcode: customer.barcode,
      first_name: customer.first_name,
      birth: '',
      disValue: Number(fields.p_discount) || 0,
      disType: '0',
      earn_point_rate: Number(fields.p_earn_point_rate) || 0,
      points: 0,
      prepaid: 0,
      grade: Number(fields.p_grade) || 0,
      grade_expire: fields.p_grade_expire ?? '',
    };
    this.members.push(row);
    this.appCustomers.splice(this.appCustomers.indexOf(customer), 1);
    this.extras.set(row.person_id, { email: customer.email ?? '', memo: fields.p_memo ?? '', deleted: Number(fields.p_deleted) || 0 });
    return row;
  }
}
