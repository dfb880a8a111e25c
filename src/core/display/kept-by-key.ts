/**
 * `compute` with its answers kept by key, for pure readings the Home asks again at every change (an
 * order time, an amount). At most `limit` answers are kept: past it the store starts afresh, so a
 * long day of distinct keys cannot grow it.
 */
export function keptByKey<K, V>(limit: number, compute: (key: K) => V): (key: K) => V {
  const kept = new Map<K, V>();
  return (key) => {
    if (kept.has(key)) return kept.get(key) as V;
    const value = compute(key);
    if (kept.size >= limit) kept.clear();
    kept.set(key, value);
    return value;
  };
}
