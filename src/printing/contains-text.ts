/** Whether the lower-cased text contains the part, which callers give in lower case. */
export function containsText(text: string | null | undefined, part: string): boolean {
  return (text ?? '').toLowerCase().includes(part);
}
