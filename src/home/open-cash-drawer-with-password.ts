import { INVALID_PASSWORD } from '../shell/admin-unlock';

/** The Home page's "open the cash drawer": behind the admin password unless the option is off. */
export async function openCashDrawerWithPassword(d: {
  withPassword: boolean;
  askPassword(): Promise<string | undefined>;
  matchesAdmin(text: string): Promise<boolean>;
  openCashDrawer(): Promise<unknown>;
  warn(text: string): void;
}): Promise<void> {
  if (!d.withPassword) {
    await d.openCashDrawer();
    return;
  }
  const text = await d.askPassword();
  if (!text) return;
  if (await d.matchesAdmin(text)) await d.openCashDrawer();
  else d.warn(INVALID_PASSWORD);
}
