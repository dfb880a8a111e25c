/** A staff member; stored in `tb_staff`. */
export interface Staff {
  person_id: number;
  phone_number: string;
  /** Name shown. */
  first_name: string;
  in_time: string;
  out_time: string;
  break_in_time: string;
  break_out_time: string;
  exists_schedule: boolean;
  /** Monthly salary. */
  salary: number;
  /** "F" full-time, "P" part-time. */
  job_type: 'F' | 'M' | 'P';
  hour_pay: number;
  /** Overtime mode: 7.5 or 12 paid hours a day. */
  ot_mode: '12H' | '7H5';
  /** 1: overtime hours are recorded but paid 0. */
  ot_pay_disabled: number;
  begin_time: string;
  end_time: string;
  /** Break length in hours, above 0. */
  break_hour: number;
  no_break_worked: number;
}
