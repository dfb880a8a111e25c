/** The two-digit state codes of the seller form, in their order. */
export const MALAYSIAN_STATE_CODES = [
  ['01', 'Johor'],
  ['02', 'Kedah'],
  ['03', 'Kelantan'],
  ['04', 'Melaka'],
  ['05', 'Negeri Sembilan'],
  ['06', 'Pahang'],
  ['07', 'Pulau Pinang'],
  ['08', 'Perak'],
  ['09', 'Perlis'],
  ['10', 'Selangor'],
  ['11', 'Terengganu'],
  ['12', 'Sabah'],
  ['13', 'Sarawak'],
  ['14', 'W.P. Kuala Lumpur'],
  ['15', 'W.P. Labuan'],
  ['16', 'W.P. Putrajaya'],
] as const;

export type MalaysianStateCode = (typeof MALAYSIAN_STATE_CODES)[number][0];
