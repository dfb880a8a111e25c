/** The sounds the Home page registers with `AudioService.preload` at start, on a device. */
export const APP_SOUNDS: readonly { key: string; path: string }[] = [
  { key: 'online_order', path: 'public/assets/sound/notice.mp3' },
  { key: 'reservation', path: 'public/assets/sound/reservation.mp3' },
  { key: 'delivery', path: 'public/assets/sound/delivery.mp3' },
  { key: 'print_error', path: 'public/assets/sound/print_error.mp3' },
  { key: 'ring', path: 'public/assets/sound/ring.mp3' },
];
