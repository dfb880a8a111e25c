import { useServices } from '../ui/use-services';
import { useModel } from '../ui/use-model';
import type { HomeSlotProps } from '../home/home-slots';
import { DeliveryPanel } from './delivery-panel';
import type { RiderFields } from './rider-status';
import { useRiderTracker } from './use-rider-tracker';
import './deliveries.css';

/**
 * The Pre-order tab until its board arrives: one card per listed pre-order, delivery cards with
 * their rider panels, and the rider poll while the tab is open. The pre-order board takes over
 * the hook and the panel.
 */
export function PreOrderRiderBoard({ home }: HomeSlotProps) {
  const { clock } = useServices();
  const state = useModel(home.state);
  const holders = () => home.state.mPreOrders as unknown as RiderFields[];
  const { tracker } = useRiderTracker(holders, () => home.state.changed());
  const list = state.mPreOrders as unknown as (RiderFields & { name?: string })[];
  const now = clock.now();
  return (
    <div className="dlv-board" data-testid="pre-order-rider-board">
      <div className="dlv-grid">
        {list.map((h, index) => (
          <div key={String(h.id)} className="dlv-card" data-testid="pre-order-card">
            <div className="dlv-title">{h.name || `#${String(h.id)}`}</div>
            <DeliveryPanel holder={h} index={index} tracker={tracker} now={now} />
          </div>
        ))}
      </div>
    </div>
  );
}
