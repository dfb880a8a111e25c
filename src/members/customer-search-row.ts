/** A customer as the member lookup ("/Customers/search") answers. */
export interface CustomerSearchRow {
  /** Already a member of this branch; false for a customer of the customer app only. */
  joined: boolean;
  person_id: number;
  barcode: string;
  first_name?: string | null;
  phone_number?: string | null;
  email?: string | null;
  points: number;
  memo: string;
  disValue: number | string;
  earn_point_rate: number | string;
  grade: number;
  grade_expire: string;
  /** 1 while suspended. */
  deleted: number;
}

/** The body of POST "/Customers", as the registration form holds it. */
export interface MembershipForm {
  p_person_id: number;
  p_barcode: string;
  p_discount: number | string;
  p_earn_point_rate: number | string;
  p_memo: string;
  p_grade: number;
  p_grade_expire: string;
  p_deleted: number;
}

/** The member tiers the registration offers. */
export const MEMBER_TIERS = [
  { value: 0, name: 'BASIC' },
  { value: 1, name: 'GOLD' },
  { value: 2, name: 'VIP' },
  { value: 3, name: 'VVIP' },
] as const;

/** A row the customer has not filled in enough to become a member. */
export function isIncompleteRow(row: Partial<CustomerSearchRow>): boolean {
  const fields = [row.first_name, row.phone_number, row.email];
  if (row.joined === true) return fields.some((f) => f === '');
  return fields.some((f) => typeof f !== 'string' || f.trim() === '');
}
