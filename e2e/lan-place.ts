import type { Page } from '@playwright/test';
import type { LanDeviceClient } from '../sim/lan-device/lan-device-client';
import { expect } from './fixtures';

/** The device's start-up packet, whose data is the place it stands for. */
const STARTUP_PACKET = 101;

/**
 * Connects a LAN device that announces itself as the place given, as a handset, tablet or kitchen
 * screen does on joining, and waits until the POS lists it there.
 */
export async function deviceAtPlace(page: Page, connect: () => Promise<LanDeviceClient>, place: number): Promise<LanDeviceClient> {
  const atPlace = () => page.evaluate((p) => window.__pos!.app.wsServerService.getClients(p).length, place);
  const known = await atPlace();
  const device = await connect();
  await device.send(STARTUP_PACKET, place);
  await expect.poll(atPlace).toBe(known + 1);
  return device;
}
