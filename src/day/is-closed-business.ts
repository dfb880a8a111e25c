import { StorageKeys } from '../core/storage-keys';

/**
 * Whether this device closed the business day already. The close stores the business day it
 * closed, so a close that ran after midnight still counts for its own day.
 */
export async function isClosedBusiness(preferences: { get(key: string): Promise<string | null | undefined> }, businessDay: string): Promise<boolean> {
  return (await preferences.get(StorageKeys.closedBusiness)) === businessDay;
}
