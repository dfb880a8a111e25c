import type { Page } from '@playwright/test';
import type { BackOfficeSimulator } from '../sim/backoffice/back-office-simulator';
import type { PrinterSink } from '../sim/printer-sink/printer-sink';
import { homeSettled, reloadMenu, signIn, startupSettled } from './first-start';
import { ADMIN } from './home-console';
import { seedShop, shopToday } from './home-seed';

/** The printers of a small shop: the cashier, the kitchen and the bar (two of them may be one sink). */
export interface ShopSinks {
  cashier: PrinterSink;
  kitchen: PrinterSink;
  bar: PrinterSink;
}

/** Signed in on the simulator's menu, tables 1-3 free, a printer sink at the cashier, the kitchen and the bar. */
export async function shopWithPrinters(page: Page, backOffice: BackOfficeSimulator, sinks: ShopSinks): Promise<void> {
  await startupSettled(page);
  await signIn(page, backOffice.signIn.id, backOffice.signIn.password);
  const printers = `Cashier,${sinks.cashier.host},1,lan;Kitchen,${sinks.kitchen.host},3,lan;Bar,${sinks.bar.host},4,lan`;
  await page.evaluate((text) => window.__pos!.platform.preferences.set('storageConfig', JSON.stringify({ printers: text, filename: '' })), printers);
  await reloadMenu(page, ADMIN);
  await seedShop(page, { tables: 3, categories: [], items: 0 }, shopToday());
  await reopenWithPrinters(page, sinks);
}

/** The page loaded again, up to a settled Home page with the shop's printers set up. */
export async function reopenWithPrinters(page: Page, sinks: ShopSinks): Promise<void> {
  await page.reload();
  await printersSettled(page, sinks);
}

/** The Home page has settled and the printer service knows the shop's printers. */
export async function printersSettled(page: Page, sinks: ShopSinks): Promise<void> {
  await page.waitForFunction(() => '__pos' in window);
  await homeSettled(page);
  await page.waitForFunction((host) => window.__pos!.app.printerService.getMacAddress(3) === host, sinks.kitchen.host);
}
