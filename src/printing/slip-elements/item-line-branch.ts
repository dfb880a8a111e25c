import type { InstallSettings } from '../../core/install-settings';

export type ItemLineBranchLists = Pick<InstallSettings, 'COMPACT_ITEM_LINES_BRANCH_SNS' | 'PRICED_LINE_PLAIN_BRANCH_SNS'>;

/** The branch as item lines see it: whether it prints them compact or its priced lines plain. */
export class ItemLineBranch {
  constructor(
    readonly branchSn: number,
    private readonly lists: ItemLineBranchLists,
  ) {}

  /** No blank line after item lines, whatever the gap option says. */
  get compactItemLines(): boolean {
    return this.lists.COMPACT_ITEM_LINES_BRANCH_SNS.includes(Number(this.branchSn));
  }

  /** Priced lines without selections, flavors and option (the memo still prints). */
  get pricedLinePlain(): boolean {
    return this.lists.PRICED_LINE_PLAIN_BRANCH_SNS.includes(Number(this.branchSn));
  }
}
