/** Texts a confused terminal or a noisy line might send, none of them a JSON object; repeatable from the seed. */
export function malformedReplies(count: number, seed = 7): string[] {
  let state = seed;
  const rand = () => (state = (state * 1103515245 + 12345) % 2147483648) / 2147483648;
  const pieces = ['{', '}', '"', ':', ',', '[', ']', '"ResponseCode"', '"00"', 'null', '\\', '\u0000', 'SHC000', ' ', '1e999', 'true', '\r\n', '{"a":'];
  const out: string[] = [];
  while (out.length < count) {
    let text = '';
    const n = 1 + Math.floor(rand() * 14);
    for (let j = 0; j < n; j++) text += pieces[Math.floor(rand() * pieces.length)];
    try {
      const v: unknown = JSON.parse(text);
      if (v !== null && typeof v === 'object' && !Array.isArray(v)) continue;
    } catch {
      // malformed, as wanted
    }
    out.push(text);
  }
  return out;
}
