import type { HttpBody } from '../platform/http-client';

type FormFields = Extract<HttpBody, { kind: 'form' }>['fields'];

/**
 * A caller's record as form fields. Texts, numbers, flags and null go as they are; a nested value
 * goes as its JSON text, since "[object Object]" would lose it on the way to the server.
 */
export function toFormFields(record: Readonly<Record<string, unknown>>): FormFields {
  const fields: FormFields = {};
  for (const [name, value] of Object.entries(record)) {
    if (value === undefined || value === null || typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') {
      fields[name] = value;
    } else if (typeof value === 'bigint') {
      fields[name] = value.toString();
    } else if (typeof value === 'object') {
      fields[name] = JSON.stringify(value);
    }
  }
  return fields;
}
