import { LanDeviceClient, type LanDeviceOptions, type ReceivedPacket } from './lan-device-client';

/** Place ids the devices announce. */
const STAFF_PLACE = 2;
const QUEUE_STARTUP = 2010;

/**
 * A staff handset: announces place 2 (packet 101), then sends whole tables (100), order
 * operations (109) and table cancels (103).
 */
export class StaffDevice {
  private seq = 0;
  constructor(readonly client: LanDeviceClient) {}

  static async connect(url: string, options?: LanDeviceOptions): Promise<StaffDevice> {
    return new StaffDevice(await LanDeviceClient.connect(url, options));
  }

  /** Announces itself and gives the POS's start-up reply (packet 200). */
  async announce(): Promise<ReceivedPacket> {
    await this.client.send(101, STAFF_PLACE);
    return this.client.waitFor(200);
  }

  syncTable(table: unknown): Promise<void> {
    return this.client.send(100, JSON.stringify(table));
  }

  /** Sends the operations and gives the acknowledgement (packet 216) of this request's sequence number. */
  async applyOps(tableId: number, ops: unknown[]): Promise<{ tableId: number; clientSeq: number; ok: boolean; error?: string }> {
    const clientSeq = ++this.seq;
    await this.client.send(109, JSON.stringify({ tableId, clientSeq, ops }));
    for (;;) {
      const ack = JSON.parse(String((await this.client.waitFor(216)).data)) as { tableId: number; clientSeq: number; ok: boolean; error?: string };
      if (ack.clientSeq === clientSeq) return ack;
    }
  }

  cancelTable(tableId: number, who: { personId?: number; name?: string; reason?: string } = {}): Promise<void> {
    return this.client.send(103, JSON.stringify({ id: tableId, ...who }));
  }

  close(): Promise<void> {
    return this.client.close();
  }
}

/** A first-generation table tablet: claims its table with packet 107 and sends the table back with 100. */
export class FirstGenTablet {
  constructor(readonly client: LanDeviceClient) {}

  static async connect(url: string, options?: LanDeviceOptions): Promise<FirstGenTablet> {
    return new FirstGenTablet(await LanDeviceClient.connect(url, options));
  }

  /** Claims the table; gives the POS's answer, 200 (the table is this tablet's) or 215 (taken). */
  async claim(tableId: number): Promise<ReceivedPacket> {
    await this.client.send(107, tableId);
    return this.client.waitForAny([200, 215]);
  }

  syncTable(table: unknown): Promise<void> {
    return this.client.send(100, JSON.stringify(table));
  }

  close(): Promise<void> {
    return this.client.close();
  }
}

/** The queue display: announces itself with packet 2010 and then only listens. */
export class QueueDisplay {
  constructor(readonly client: LanDeviceClient) {}

  static async connect(url: string, options?: LanDeviceOptions): Promise<QueueDisplay> {
    const display = new QueueDisplay(await LanDeviceClient.connect(url, options));
    await display.announce();
    return display;
  }

  announce(): Promise<void> {
    return this.client.send(QUEUE_STARTUP, '');
  }

  close(): Promise<void> {
    return this.client.close();
  }
}

/** A second-generation table tablet: stays unannounced and speaks request/reply packets 110-115 (replies 217-222). */
export class TableTablet {
  constructor(readonly client: LanDeviceClient) {}

  static async connect(url: string, options?: LanDeviceOptions): Promise<TableTablet> {
    return new TableTablet(await LanDeviceClient.connect(url, options));
  }

  hello(body: Record<string, unknown>): Promise<Record<string, unknown>> {
    return this.ask(110, 217, body);
  }

  selectTable(reqId: string, tableId: number): Promise<Record<string, unknown>> {
    return this.ask(111, 218, { reqId, tableId });
  }

  order(body: Record<string, unknown>): Promise<Record<string, unknown>> {
    return this.ask(112, 219, body);
  }

  query(queryId: string, tableId: number): Promise<Record<string, unknown>> {
    return this.ask(113, 220, { queryId, tableId });
  }

  ping(seq: number, extra: Record<string, unknown> = {}): Promise<Record<string, unknown>> {
    return this.ask(114, 221, { seq, ...extra });
  }

  orderStatus(requestId: string, tableId: number): Promise<Record<string, unknown>> {
    return this.ask(115, 222, { requestId, tableId });
  }

  private async ask(id: number, replyId: number, body: Record<string, unknown>): Promise<Record<string, unknown>> {
    await this.client.send(id, JSON.stringify(body));
    return JSON.parse(String((await this.client.waitFor(replyId)).data)) as Record<string, unknown>;
  }

  close(): Promise<void> {
    return this.client.close();
  }
}
