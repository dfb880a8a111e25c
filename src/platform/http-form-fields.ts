import type { HttpBody } from './http-client';

type FormFields = Extract<HttpBody, { kind: 'form' }>['fields'];

/**
 * The name-value pairs a form body sends, the same on every platform: a field left undefined is
 * not sent, null is sent empty, numbers and booleans as their text.
 */
export function formFieldPairs(fields: FormFields): [string, string][] {
  const pairs: [string, string][] = [];
  for (const [name, value] of Object.entries(fields)) {
    if (value === undefined) continue;
    pairs.push([name, value === null ? '' : String(value)]);
  }
  return pairs;
}
