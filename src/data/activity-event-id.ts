const TAIL_SPACE = 36 ** 5;

/**
 * An event id: the time in ms, the run's sequence number and up to five random characters, all in
 * base 36. Time and sequence keep ids of one run apart; the tail keeps runs apart.
 */
export function activityEventId(nowMs: number, seq: number, random: () => number = Math.random): string {
  const tail = Math.floor(random() * TAIL_SPACE).toString(36);
  return `${Math.floor(nowMs).toString(36)}-${seq.toString(36)}-${tail}`;
}
