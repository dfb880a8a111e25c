import { ViewModel } from '../ui/view-model';

/**
 * What the delivery board shares with the Home page's delivery operations: the card layout's
 * relayout, asked for by the board's own actions and by the order screens after line changes.
 */
export class DeliveriesBoardModel extends ViewModel {
  layoutRevision = 0;

  onRelayoutDeliveries(): void {
    this.layoutRevision++;
    this.notify();
  }
}
