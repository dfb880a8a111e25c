/**
 * Moves a time onto the grid of `unit` minutes, counted within each hour: the remainder is taken
 * of the minute of the hour, so the grid starts again at every full hour. Seconds become 0. An
 * exact half goes up under "NEAREST". A unit of 0 or less, or an unknown mode, moves nothing.
 */
export function roundTime(ms: number, mode: string, unit: number): number {
  if (mode === 'NONE') return ms;
  const d = new Date(ms);
  d.setSeconds(0, 0);
  const u = Math.floor(Number(unit));
  if (!(u > 0)) return d.getTime();
  const r = d.getMinutes() % u;
  let shift = 0;
  if (mode === 'FLOOR') shift = -r;
  else if (mode === 'CEIL') shift = r === 0 ? 0 : u - r;
  else if (mode === 'NEAREST') shift = r < u / 2 ? -r : u - r;
  return d.getTime() + shift * 60_000;
}
