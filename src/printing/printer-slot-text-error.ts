/** Which field of a slot a refused text was meant for. */
export type PrinterSlotField = 'name' | 'deviceId';

/**
 * A printer name or address that the stored slot line cannot hold: "," separates the fields of a
 * slot and ";" the slots, with no escaping, so such a text would shift or split the stored slots.
 */
export class PrinterSlotTextError extends Error {
  constructor(
    readonly field: PrinterSlotField,
    readonly value: string,
  ) {
    super(`${field === 'name' ? 'A printer name' : 'A printer address'} cannot contain "," or ";": ${value}`);
    this.name = 'PrinterSlotTextError';
  }
}
