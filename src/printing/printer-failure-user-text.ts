const CONNECTION_WORDS = ['unreachable', 'timeout', 'timed out', 'network', 'ehostunreach', 'enetunreach', 'reset', 'refused', 'closed'];

/** What the staff are told about a failure text: a connection problem, or a missing address. */
export function printerFailureUserText(technical: string): 'Connection problem' | 'IP not configured' {
  const text = String(technical ?? '').toLowerCase();
  if (CONNECTION_WORDS.some((word) => text.includes(word))) return 'Connection problem';
  if (text.includes('empty')) return 'IP not configured';
  return 'Connection problem';
}
