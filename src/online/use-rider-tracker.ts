import { useEffect, useState } from 'react';
import { useServices } from '../ui/use-services';
import type { RiderFields } from './rider-status';
import type { RiderTracker } from './rider-tracker';

/**
 * The rider side of a board for as long as the board is shown: a tracker of its own per visit
 * (so the waiting marks start empty), its 15 s poll started on mount and stopped on unmount. The
 * revision changes at every relayout the tracker asks for, so the board draws the panels again.
 */
export function useRiderTracker(holders: () => RiderFields[], onUpdated: (h: RiderFields) => void): { tracker: RiderTracker; revision: number } {
  const { deliveries } = useServices();
  const [revision, setRevision] = useState(0);
  const [tracker] = useState(() => deliveries.createRiderTracker(holders, onUpdated, () => setRevision((n) => n + 1)));
  useEffect(() => {
    tracker.start();
    return () => tracker.stop();
  }, [tracker]);
  return { tracker, revision };
}
