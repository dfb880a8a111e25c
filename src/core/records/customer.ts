import type { EnumDisType } from '../enums';

/**
 * A member; stored in `tb_customers`. From local rows `id` is the row id; from server rows it is
 * the position in the received list.
 */
export interface Customer {
  id: number;
  person_id: number;
  phone_number: string;
  /** Member barcode. */
  barcode: string;
  first_name: string;
  birth: string;
  disType: EnumDisType;
  disValue: string | number;
  earn_point_rate: number;
  /** Points balance. */
  points: number;
  /** Prepaid balance in RM. */
  prepaid: number;
  grade: string;
  grade_expire: string;
}
