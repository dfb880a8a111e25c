/** The failure of a facility the demo in the browser does not have. */
export function notAvailableOnWeb(facility: string): Error {
  const error = new Error(`${facility} is not available on web`);
  error.name = 'NotAvailableOnWeb';
  return error;
}
