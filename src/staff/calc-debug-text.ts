const FIELDS = [
  'person_id', 'first_name', 'exists_schedule', 'begin_time', 'end_time', 'ot_mode', 'break_hour',
  'no_break_worked', 'in_time', 'break_in_time', 'break_out_time', 'out_time',
] as const;

/** What the calculation is given of one member, as indented JSON; fields the record lacks are left out. */
export function calcDebugText(staff: Record<string, unknown>): string {
  const out: Record<string, unknown> = {};
  for (const f of FIELDS) if (f in staff && staff[f] !== undefined) out[f] = staff[f];
  return JSON.stringify(out, null, 2);
}
