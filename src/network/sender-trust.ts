import { EnumPlace } from '../core/enums';
import { placeName } from '../data/place-name';
import type { LanClient } from './lan-client';

/** A sender whose table list may drop lines: an announced device other than a first-generation tablet. */
export function isTrustedSyncSender(client: LanClient | null | undefined): boolean {
  const place = Number(client?.placeId ?? 0);
  return place !== EnumPlace.none && place !== EnumPlace.talbeServer;
}

/** A connection that announced itself as a staff device or a table tablet: it may change orders. */
export function isOrderDevice(client: LanClient | null | undefined): boolean {
  const place = Number(client?.placeId ?? 0);
  return place === EnumPlace.server || place === EnumPlace.talbeServer;
}

/** The sender as reports name it. */
export function senderLabel(client: LanClient | null | undefined): string {
  return client ? placeName(client.placeId) : 'unregistered';
}
