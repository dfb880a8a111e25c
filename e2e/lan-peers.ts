import type { LanDeviceClient } from '../sim/lan-device/lan-device-client';

/** Start packets of the LAN devices and the place a staff handset announces. */
const STARTUP = 101;
const STARTUP_TABLE_POS = 107;
const SYNC_TABLES = 200;
const STAFF_PLACE = 2;

/** A staff handset on the LAN: it announces itself as place 2 and takes the floor the POS answers with. */
export async function staffHandset(connect: () => Promise<LanDeviceClient>): Promise<LanDeviceClient> {
  const device = await connect();
  await device.send(STARTUP, STAFF_PLACE);
  await device.waitFor(SYNC_TABLES);
  return device;
}

/** A self-order tablet at a table: it claims its table and takes the POS's answer. */
export async function tableTablet(connect: () => Promise<LanDeviceClient>, tableId: number): Promise<LanDeviceClient> {
  const device = await connect();
  await device.send(STARTUP_TABLE_POS, tableId);
  await device.waitFor(SYNC_TABLES);
  return device;
}
