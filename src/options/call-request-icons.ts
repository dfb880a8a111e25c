/** The icons a call request may show on the table tablets, with the editor's caption of each. */
export const CALL_REQUEST_ICONS: ReadonlyArray<readonly [value: string, caption: string]> = [
  ['water-outline', 'Water'],
  ['file-tray-outline', 'Napkin'],
  ['ellipse-outline', 'Plate'],
  ['restaurant-outline', 'Cutlery'],
  ['notifications-outline', 'Call staff'],
  ['receipt-outline', 'Bill'],
  ['help-circle-outline', 'Help'],
  ['alert-circle-outline', 'Alert'],
  ['repeat-outline', 'Repeat'],
  ['time-outline', 'Time'],
];
