/** Refusal to read a stored configuration that is not a JSON object; the stored text stays untouched. */
export class DeviceConfigUnreadableError extends Error {
  constructor(readonly stored: string, cause?: unknown) {
    super('The stored device configuration is not readable', { cause });
    this.name = 'DeviceConfigUnreadableError';
  }
}
