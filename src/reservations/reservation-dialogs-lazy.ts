import { lazyDialog } from '../ui/lazy-dialog';

/** The reservation book's dialogs, fetched when the first of them is opened. */
export const reservationDialogsLazy = {
  availability: lazyDialog(
    'ReservationAvailabilityModalComponent',
    async () => (await import('./reservation-availability-modal-component')).ReservationAvailabilityModalComponent,
  ),
  options: lazyDialog('ReservationOptionModalComponent', async () => (await import('./reservation-option-modal-component')).ReservationOptionModalComponent),
};
