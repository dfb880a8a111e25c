/**
 * Whether e-invoice requests go to production: the `useEInvoice` option, always false for the
 * branches that are kept on the tax authority's test system.
 */
export function einvoiceProdMode(useEInvoice: unknown, branchSn: number, testBranches: readonly number[]): boolean {
  if (testBranches.includes(Number(branchSn))) return false;
  return useEInvoice === true;
}
