/**
 * The first balanced JSON object in received text, with what follows it. Noise before the first
 * "{" is skipped; braces inside strings do not count. A first object that does not parse gives
 * nothing (no later one is tried), so a garbled reply waits for the time-out.
 */
export function extractFirstJsonObject(text: string): { json: string; rest: string } | null {
  const start = text.indexOf('{');
  if (start < 0) return null;
  let depth = 0;
  let inString = false;
  for (let i = start; i < text.length; i++) {
    const c = text[i];
    if (inString) {
      if (c === '\\') i++;
      else if (c === '"') inString = false;
      continue;
    }
    if (c === '"') inString = true;
    else if (c === '{') depth++;
    else if (c === '}') {
      depth--;
      if (depth === 0) {
        const candidate = text.slice(start, i + 1);
        try {
          JSON.parse(candidate);
        } catch {
          return null;
        }
        return { json: candidate, rest: text.slice(i + 1) };
      }
    }
  }
  return null;
}
