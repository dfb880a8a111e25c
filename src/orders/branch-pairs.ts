/** The ids listed for one branch in a "branch:id" setting; a malformed entry lists nothing. */
export function idsForBranch(pairs: readonly string[], branchId: number): number[] {
  const ids: number[] = [];
  for (const pair of pairs) {
    const [branch, id] = String(pair).split(':');
    const b = Number(branch);
    const n = Number(id);
    if (id !== undefined && Number.isFinite(b) && Number.isFinite(n) && b === branchId) ids.push(n);
  }
  return ids;
}
