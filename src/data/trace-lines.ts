/**
 * The three order traces posted to the server's error report, each a tag and the record as JSON.
 * The tags are what the back office searches for.
 */
export function orderSyncTraceLine(record: unknown): string {
  return tagged('[OrderSyncTrace]', record);
}

export function kitchenSlipTraceLine(record: unknown): string {
  return tagged('[KitchenSlip]', record);
}

export function lastOrderAuditLine(record: unknown): string {
  return tagged('[LastOrderAudit]', record);
}

function tagged(tag: string, record: unknown): string {
  return `${tag} ${JSON.stringify(record)}`;
}
