/**
 * The name the app gives itself towards the back office: the sender of error reports, the device
 * of activity uploads and the default sender of USB diagnostics. Peers match on it.
 */
export const APP_SENDER_NAME = 'RuvI';
