/**
 * The boards that lay their cards out again after an order's lines change: the takeout board
 * (`onRelayoutTakeouts`) and the delivery board (`onRelayoutDeliveries`). Their issues fill them
 * in the composition root; until then they do nothing.
 */
export interface OrderBoards {
  onRelayoutTakeouts(): void;
  onRelayoutDeliveries(): void;
}

export const NO_ORDER_BOARDS: OrderBoards = {
  onRelayoutTakeouts: () => undefined,
  onRelayoutDeliveries: () => undefined,
};
