/** Branch sn (decimal text) to its record; a branch with an entry has had its first full download. */
export type MenuImageCacheRecords = Record<string, number>;

/**
 * The records stored under "menuImageCacheVersion": {"branches": {"12": 1}}, or the older
 * {"branchSn": 12, "version": 1}. Anything else reads as no record at all.
 */
export function readMenuImageCacheState(text: string | null): MenuImageCacheRecords {
  if (text === null || text.trim() === '') return {};
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return {};
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return {};
  const state = parsed as { branches?: unknown; branchSn?: unknown; version?: unknown };
  if (typeof state.branches === 'object' && state.branches !== null && !Array.isArray(state.branches)) {
    const records: MenuImageCacheRecords = {};
    for (const [sn, value] of Object.entries(state.branches)) records[sn] = Number(value);
    return records;
  }
  if (state.branchSn !== undefined && state.branchSn !== null && state.version !== undefined) {
    return { [String(state.branchSn)]: Number(state.version) };
  }
  return {};
}
