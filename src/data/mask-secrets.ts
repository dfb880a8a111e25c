const MASK = '***';

/**
 * Names whose values are secrets: the access token header and every password or token field,
 * including the current and new password of a role password change.
 */
const SECRET_NAME = /^(authorization|cookie)$|pass|pw$|pwd|token|secret|pin$|^p_(current|new)$/i;

/**
 * A copy fit for a log line: values of secret names (headers, form fields, query keys) are masked,
 * so neither the access token nor a password ever reaches the console or a diagnostics upload.
 */
export function maskSecrets(record: Readonly<Record<string, unknown>> | undefined): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(record ?? {})) {
    out[name] = SECRET_NAME.test(name) && value !== undefined && value !== '' ? MASK : value;
  }
  return out;
}

/** The path with the values of secret query keys masked. */
export function maskPathSecrets(path: string): string {
  const at = path.indexOf('?');
  if (at < 0) return path;
  const query = path
    .slice(at + 1)
    .split('&')
    .map((pair) => {
      const eq = pair.indexOf('=');
      if (eq < 0) return pair;
      let name = pair.slice(0, eq);
      try {
        name = decodeURIComponent(name);
      } catch {
        // keep the raw name
      }
      return SECRET_NAME.test(name) ? `${pair.slice(0, eq)}=${MASK}` : pair;
    })
    .join('&');
  return `${path.slice(0, at)}?${query}`;
}
