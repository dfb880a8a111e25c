/** Whether the branch is on the order-trace list (the setting `ORDER_TRACE_BRANCH_IDS`). */
export function isTraceBranch(branchId: unknown, traceBranchIds: readonly number[]): boolean {
  const id = Number(branchId);
  return Number.isFinite(id) && traceBranchIds.some((b) => Number(b) === id);
}
