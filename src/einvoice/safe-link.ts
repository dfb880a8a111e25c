/** The link when it is an http or https address; anything else (javascript:, data:) is not opened. */
export function safeHttpLink(value: unknown): string | null {
  const text = String(value ?? '').trim();
  try {
    const url = new URL(text);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}
