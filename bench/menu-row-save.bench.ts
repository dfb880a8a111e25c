/**
 * A row save of the menu administration with 2,000 items and 10 LAN clients, from the tap on SAVE
 * until every client holds the new list, against the bare JSON text and socket sends of that list.
 * Run on demand: TZ=Asia/Kuala_Lumpur npx tsx bench/menu-row-save.bench.ts [rounds] [--smoke]
 */
import { performance } from 'node:perf_hooks';
import { LanDeviceClient } from '../sim/lan-device/lan-device-client';
import type { SeedItemRow } from '../sim/backoffice/seed';
import { EnumPlace, EnumSCPacket } from '../src/core/enums';
import { NodeLanServer } from '../src/host/plugins/node-lan-server';
import { ManageMenuModel } from '../src/menu/manage-menu-model';
import { openMenuAdminRig } from '../src/menu/menu-admin-test-rig';
import { WsServerService } from '../src/network/ws-server-service';
import { freePort } from '../src/platform/contract/free-port';
import { until } from '../src/platform/contract/until';
import { benchArgs } from './bench-args';

const MAX_ROUNDS = 200;
const { rounds, smoke } = benchArgs(20, MAX_ROUNDS);
const ITEMS = smoke ? 100 : 2000;
/**
 * Six clients take the first place and four the second; the order matches the order in which they
 * connect.
 */
const PLACES = [2, 2, 2, 2, 2, 2, 7, 7, 7, 7].map((p) => (p === 2 ? EnumPlace.server : EnumPlace.talbeServer));

/**
 * Percentiles are picked by index floor(q × n) from a sorted copy. With the default 20 rounds p95
 * is index 19, the slowest sample, so one outlier sets it.
 */
function stats(name: string, samples: number[]): string {
  const sorted = [...samples].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
  const mean = samples.reduce((n, v) => n + v, 0) / samples.length;
  return `${name.padEnd(44)} n=${samples.length}  mean ${mean.toFixed(2)} ms  p50 ${at(0.5).toFixed(2)} ms  p95 ${at(0.95).toFixed(2)} ms`;
}

/**
 * Fills the seed's own array in place up to `ITEMS` with copies of its first row, so the seed
 * needs at least one. Index 30 becomes id 10030 with priority 31. A seed that is already long
 * enough stays as it is.
 */
function growMenu(items: SeedItemRow[]): void {
  const template = items[0];
  for (let i = items.length; i < ITEMS; i++) items.push({ ...template, item_id: 10_000 + i, name: `Bench item ${i}`, priority: i + 1 });
}

async function main(): Promise<void> {
  const port = await freePort();
  const ws = new WsServerService({
    lanServer: new NodeLanServer({ host: '127.0.0.1' }),
    device: { network: async () => ({ connected: true, connectionType: 'wifi', addresses: [] }) },
    platformName: 'android',
    settings: { LAN_SERVER_PORT: port },
    logger: { warn: () => undefined },
  });
  await ws.startup();
  const devices: LanDeviceClient[] = [];
  // Clients connect one at a time, because each is found as the last entry of the server's list.
  // Connecting them together could give a place to the wrong one.
  for (const place of PLACES) {
    devices.push(await LanDeviceClient.connect(`ws://127.0.0.1:${port}`));
    await until(() => ws.getClientList().length === devices.length);
    ws.setClient(ws.getClientList()[devices.length - 1].conn.uuid, place, 0);
  }
  // The menu must grow before the sync, which is what brings the rows into the rig and out to the
  // connected clients.
  const rig = await openMenuAdminRig({ lan: ws, beforeSync: (sim) => growMenu(sim.seed.items) });
  // The sync itself sent one list to each client.
  await Promise.all(devices.map((d) => d.waitFor(EnumSCPacket.updateMenus, 20_000)));
  const model = new ManageMenuModel(
    {
      api: rig.api,
      publisher: rig.publisher,
      data: rig.data,
      loading: rig.loading,
      toast: rig.h.toast,
      language: () => 'en',
      // The confirmation is answered at once, so no dialog wait enters the save's time.
      confirm: async () => 'Y',
      openItemForm: async () => undefined,
      openCategoryEditor: async () => undefined,
    },
    [],
  );
  await model.open();
  model.onChangeCategory(-1);
  // Resolves when the slowest client has its list; one client failing its wait fails the run.
  const received = () => Promise.all(devices.map((d) => d.waitFor(EnumSCPacket.updateMenus, 20_000)));

  const save: number[] = [];
  const bare: number[] = [];
  try {
    for (let i = 0; i < rounds; i++) {
      // The price moves each round (3.00, 3.01, 3.02), so every save has a changed value to write.
      // The edit is made before the clock starts.
      model.setField(401, 'price', 3 + i / 100);
      const t0 = performance.now();
      await model.onSave(401);
      await received();
      save.push(performance.now() - t0);

      // Starts only after every client has the saved list, so the two measurements do not overlap.
      // It sends the same menus under the same packet id and waits the same way, leaving the
      // save's extra work as the difference.
      const t1 = performance.now();
      const text = JSON.stringify(rig.data.getMenus());
      for (const c of ws.getClientList()) ws.send(c.conn, { id: EnumSCPacket.updateMenus, data: text });
      await received();
      bare.push(performance.now() - t1);
    }
    console.log(`${ITEMS} items, ${devices.length} LAN clients, ${rounds} rounds`);
    console.log(stats('row save (PUT, SQLite row, store, 207 x 10)', save));
    console.log(stats('bare JSON text + 10 socket sends', bare));
  } finally {
    // Clients close first, then the server they are connected to, then the rig that was given that
    // server.
    await Promise.all(devices.map((d) => d.close()));
    await ws.stop();
    await rig.close();
  }
}

void main().catch((e: unknown) => {
  console.error(e);
  process.exitCode = 1;
});
