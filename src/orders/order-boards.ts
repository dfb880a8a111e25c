/**
 * The boards that lay their cards out again after an order's lines change: the takeout board
 * (`onRelayoutTakeouts`) and the delivery board (`onRelayoutDeliveries`).
 */
export interface OrderBoards {
  onRelayoutTakeouts(): void;
  onRelayoutDeliveries(): void;
}
