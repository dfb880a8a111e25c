import type { EinvoiceAction } from './einvoice-action-rule';

const ENTRIES: readonly [EinvoiceAction, string][] = [
  ['cancel', 'Cancel'],
  ['credit', 'Credit Note'],
  ['refund', 'Refund Note'],
  ['print', 'Print'],
];

interface Props {
  /** Where the tapped button is, so the menu opens beside it. */
  anchor: { top: number; left: number };
  /** True when the entry's action goes ahead and the menu closes. */
  onChoose: (action: EinvoiceAction) => boolean;
  onClose: () => void;
}

/** The row's action menu, anchored at its button, over a backdrop that closes it. */
export function EinvoiceActionPopoverComponent({ anchor, onChoose, onClose }: Props) {
  return (
    <div className="einvoice-popover-backdrop" onClick={onClose} data-testid="einvoice-popover">
      <div className="einvoice-popover" style={{ top: anchor.top, left: anchor.left }} onClick={(e) => e.stopPropagation()}>
        {ENTRIES.map(([action, label]) => (
          <button key={action} type="button" onClick={() => onChoose(action) && onClose()} data-testid={`action-${action}`}>
            {label}
          </button>
        ))}
      </div>
    </div>
  );
}
