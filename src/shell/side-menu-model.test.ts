/*
 * Tests the side menu model against fakes that record what it asks for. Each test builds its own
 * rig, runs one or more menu actions and compares the recorded lists: work done, dialogs opened,
 * toasts, and the order of menu closes and dialog openings. Dialog answers are queued beforehand
 * and handed out in opening order. Time comes from a fake clock and pending promises are drained
 * by hand, so delays and unawaited work can be checked without real waiting.
 */
import { BehaviorSubject, of, switchMap, type Observable } from 'rxjs';
import { describe, expect, it } from 'vitest';
import type { ModalComponent } from '../core/overlays/modal-service';
import { defaultSystemOption, type SystemOption } from '../core/options/system-option';
import type { ApiReply } from '../data/api-result';
import type { RowSet } from '../data/row-set';
import { FakeClock } from '../platform/fake/fake-clock';
import { MemoryPreferences } from '../platform/fake/memory-preferences';
import type { MenuDialogs } from './menu-dialogs';
import { lazyDialog } from '../ui/lazy-dialog';
import { SideMenuModel, type SideMenuModelDeps } from './side-menu-model';

/** A named stand-in for each dialog, so the test can tell which one opened. */
function dialog<I extends object, R = unknown>(name: string): ModalComponent<I, R> {
  const component = (_props: I) => null;
  // A function's name is read-only, so a plain assignment would throw in a module; defining the
  // property works. The rig records this name when a dialog opens.
  Object.defineProperty(component, 'name', { value: name });
  return component as ModalComponent<I, R>;
}

/**
 * Shared by the whole suite because the rig recognises the setup dialog by identity. The sales
 * list also carries a preload, which the model calls when the menu starts to open.
 */
const DIALOGS: MenuDialogs = {
  systemOption: dialog('SystemOptionModalPage'),
  salesList: Object.assign(dialog<{ sstP: number }>('SalesListModalPage'), { preload: () => undefined }),
  mallReport: dialog('MallReportModalPage'),
  einvoiceList: dialog('EinvoiceListModalPage'),
  setting: dialog('SettingModalPage'),
  setup: dialog('SetupModalPage'),
  posPassword: dialog('PosPasswordModalPage'),
  manageSchedule: dialog('ManageSchedulePage'),
  yesNo: dialog('YesNoModalPage'),
};

/**
 * Left empty, these give an unlocked Android device in English, with the wipe guard agreeing, the
 * migration succeeding and every dialog closing without a result.
 */
interface RigOptions {
  dialogs?: MenuDialogs;
  unlocked?: boolean;
  platform?: string;
  language?: string;
  options?: Partial<SystemOption>;
  /** Answers of the dialogs in the order they open; undefined closes without a result. */
  answers?: unknown[];
  wipe?: boolean;
  migrate?: () => Promise<void>;
  /** The menu's closing slide: done at once unless given. */
  menuClosed?: Promise<void>;
}

function rig(o: RigOptions = {}) {
  const log: string[] = [];
  const opened: [string, unknown][] = [];
  /** The menu's closes and the dialogs' openings, in their order. */
  const steps: string[] = [];
  const styles: [string, unknown][] = [];
  const toasts: string[] = [];
  // A copy, because answers are shifted off as dialogs open and the caller's array should stay
  // whole.
  const answers = [...(o.answers ?? [])];
  const clock = new FakeClock(0);
  const preferences = new MemoryPreferences();
  const options$ = new BehaviorSubject<SystemOption>({ ...defaultSystemOption(), ...o.options });
  const dbReady = new BehaviorSubject(false);
  const posts: Record<string, unknown>[] = [];
  const replies: unknown[] = [];
  const startup = { platformName: o.platform ?? 'android', language: o.language ?? 'en' };
  // Kept as a mutable object that the fake reads on each call, so a test can grant the unlock
  // halfway through.
  const certification = { unlocked: o.unlocked ?? true };
  const deps: SideMenuModelDeps = {
    startup,
    certification: { isCertificated: () => certification.unlocked, settled: async () => undefined },
    toast: {
      open: (m) => toasts.push(`open ${m}`),
      success: (m) => toasts.push(`success ${m}`),
      error: (m) => toasts.push(`error ${m}`),
      warning: (m) => toasts.push(`warning ${m}`),
    },
    modal: {
      openModal: async <I extends object, R>(component: ModalComponent<I, R>, inputs?: I, options?: { cssClass?: unknown }) => {
        opened.push([component.name, inputs]);
        steps.push(`open ${component.name}`);
        styles.push([component.name, options?.cssClass]);
        // Only the setup dialog can fail to show, and only when "fail" is next in the queue. The
        // throw comes before the shift, so that answer stays queued.
        if (component === DIALOGS.setup && answers[0] === 'fail') throw new Error('wizard failed to show');
        return answers.shift() as R | undefined;
      },
    },
    options: { getOptions: () => options$.value, options$ },
    auth: {
      getSST: () => 6,
      getServiceCharge: () => 10,
      getAccessToken: () => 'tok-12',
      logout: async (reason) => void log.push(`logout ${reason} at ${clock.now()}`),
    },
    sync: {
      onSyncDatabaseMenus: async (opts) => void log.push(`menus ${JSON.stringify(opts)}`),
      // This promise and the staff one below never settle. A model that awaited either sync would
      // hang its test, which is how the reload test proves that they run in the background.
      onSyncDatabaseCustomers: (platform) => (log.push(`customers ${platform}`), new Promise(() => undefined)),
      onSyncDatabaseStaffs: () => (log.push('staffs'), new Promise(() => undefined)),
    },
    schema: {
      // Answers at once and again on each readiness signal: no rows while the database is closed,
      // one table row when it is open. This mimics a read that is gated on the database.
      getSchema: (): Observable<RowSet> =>
        dbReady.pipe(switchMap((ready) => of({ values: ready ? [{ type: 'table', name: 'tb_sales' }] : [] }))),
    },
    api: {
      post: (path, body, token) => {
        posts.push({ path, ...body, token });
        // Queued replies go first; with none queued the request succeeds, so only failure tests
        // need to push one.
        return of((replies.shift() ?? { status: true, response: [] }) as ApiReply);
      },
    },
    exportDb: { exportTables: async () => void log.push('exportTables') },
    backup: {
      backup: async () => void log.push('backup'),
      recovery: async (platform) => void log.push(`recovery ${platform}`),
      openRecoveryDialog: async () => void log.push('recovery dialog'),
    },
    wipeGuard: { confirmWipe: async (label) => (log.push(`wipe guard ${label}`), o.wipe ?? true) },
    preferences,
    migrate: o.migrate ?? (async () => void log.push('migrate')),
    menu: {
      close: async () => {
        // Logged when the close is requested, not when the slide ends. The separate "menu slid
        // shut" step appears only if the test supplied a closing promise.
        steps.push(`menu closed at ${clock.now()}`);
        if (!o.menuClosed) return;
        await o.menuClosed;
        steps.push('menu slid shut');
      },
    },
    clock,
    dialogs: o.dialogs ?? DIALOGS,
    logger: { warn: () => undefined, error: () => undefined },
  };
  const model = new SideMenuModel(deps);
  return { model, log, opened, steps, styles, toasts, clock, preferences, options$, dbReady, posts, replies, startup, certification };
}

/**
 * Ten microtask turns let chained promise steps run without moving the fake clock. A longer chain
 * in the model would need more turns here.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

describe('SideMenuModel: the admin unlock', () => {
  // Label, action, expected dialog and expected inputs. RELOAD MENU is matched on its text alone,
  // since its inputs may also hold the check-box fields, depending on the menuWithImage option.
  const locked: [string, (m: SideMenuModel) => Promise<void>, string, unknown][] = [
    ['CONFIG', (m) => m.popupConfig(), 'SystemOptionModalPage', {}],
    ['SALES', (m) => m.popupReport(), 'SalesListModalPage', { sstP: 6 }],
    ['MALL REPORT', (m) => m.popupMallReport(), 'MallReportModalPage', {}],
    ['RELOAD MENU', (m) => m.popupSyncMenus(), 'YesNoModalPage', expect.objectContaining({ text: 'Are you sure you sync to Database?' })],
    ['RELOAD CUSTOMERS', (m) => m.popupSyncCustomers(), 'YesNoModalPage', { text: 'Are you sure you sync to Database?' }],
    ['RELOAD STAFFS', (m) => m.popupSyncStaffs(), 'YesNoModalPage', { text: 'Are you sure you sync to Database?' }],
    ['NETWORK/PRINTERS', (m) => m.popupSetting(), 'SettingModalPage', {}],
    ['PASSWORD', (m) => m.popupPosPassword(), 'PosPasswordModalPage', {}],
  ];

  it.each(locked)('%s refuses with "Require Valid Password" until the unlock', async (_label, act, name, inputs) => {
    const r = rig({ unlocked: false });
    await act(r.model);
    expect(r.toasts).toEqual(['open Require Valid Password']);
    expect(r.opened).toEqual([]);
    // The same rig goes on, so the second call shows that the gate is read per tap. The toast
    // count staying at 1 proves that no further refusal was shown.
    r.certification.unlocked = true;
    await act(r.model);
    expect(r.opened).toEqual([[name, inputs]]);
    expect(r.toasts).toHaveLength(1);
  });

  it('STAFFS SCHEDULE opens the week editor without an anchor day, unlocked or not', async () => {
    const r = rig({ unlocked: false });
    await r.model.popupManageSchedule();
    expect(r.opened).toEqual([['ManageSchedulePage', {}]]);
    expect(r.toasts).toEqual([]);
  });

  it('opens the device settings with the style class "setting-modal", the other dialogs with their own', async () => {
    const r = rig();
    await r.model.popupSetting();
    await r.model.popupPosPassword();
    await r.model.popupConfig();
    expect(r.styles).toEqual([
      ['SettingModalPage', 'setting-modal'],
      ['PosPasswordModalPage', undefined],
      ['SystemOptionModalPage', undefined],
    ]);
  });

  it.each([
    ['SETUP', (m: SideMenuModel) => m.popupSetup()],
    ['DEVELOPER', (m: SideMenuModel) => m.onCommand()],
    ['EXPORT TABLES', (m: SideMenuModel) => m.onExportTables()],
    ['BACKUP', (m: SideMenuModel) => m.onBackup()],
    ['LOG-OUT', (m: SideMenuModel) => m.popupLogout()],
  ])('%s needs no unlock', async (_label, act) => {
    const r = rig({ unlocked: false });
    await act(r.model);
    // Checks only that the refusal toast is absent; what each of these actions does is covered by
    // its own tests below.
    expect(r.toasts).not.toContain('open Require Valid Password');
  });
});

describe('SideMenuModel: dialogs open with the menu closed', () => {
  it.each<[string, (m: SideMenuModel) => Promise<void>, string]>([
    ['CONFIG', (m) => m.popupConfig(), 'SystemOptionModalPage'],
    ['SALES', (m) => m.popupReport(), 'SalesListModalPage'],
    ['NETWORK/PRINTERS', (m) => m.popupSetting(), 'SettingModalPage'],
    ['SETUP', (m) => m.popupSetup(), 'SetupModalPage'],
    ['RELOAD MENU', (m) => m.popupSyncMenus(), 'YesNoModalPage'],
    ['RELOAD STAFFS', (m) => m.popupSyncStaffs(), 'YesNoModalPage'],
    ['LOG-OUT', (m) => m.popupLogout(), 'YesNoModalPage'],
  ])('%s closes the menu before its dialog shows', async (_label, act, name) => {
    const r = rig();
    await act(r.model);
    // The model starts both calls together, but the close comes first in the list it passes to
    // Promise.all, so its step is recorded first. Swapping the two there would break this order.
    expect(r.steps.slice(0, 2)).toEqual(['menu closed at 0', `open ${name}`]);
  });

  it('opens the dialog over the menu still sliding shut, and ends once both are done', async () => {
    // The promise constructor runs its callback synchronously, so this is assigned before use; the
    // compiler cannot see that, hence the "!".
    let slideEnds!: () => void;
    const r = rig({ menuClosed: new Promise<void>((resolve) => (slideEnds = resolve)) });
    let ended = false;
    // Not awaited, because the action stays pending until slideEnds is called further down.
    void r.model.popupReport().then(() => (ended = true));
    await settle();
    expect(r.steps).toEqual(['menu closed at 0', 'open SalesListModalPage']);
    slideEnds();
    await settle();
    expect(r.steps.at(-1)).toBe('menu slid shut');
    expect(ended).toBe(true);
  });
});

describe('SideMenuModel: the sales history fetched ahead', () => {
  it('fetches its code once as the menu starts to open, again only after a failed fetch', async () => {
    const fetches: string[] = [];
    let fail = true;
    const salesList = lazyDialog<{ sstP: number }>('SalesListModalPage', async () => {
      // Recorded before the possible throw, so failed attempts are counted too.
      fetches.push(fail ? 'failed' : 'fetched');
      if (fail) throw new Error('chunk unreachable');
      return () => null;
    });
    const r = rig({ dialogs: { ...DIALOGS, salesList } });
    r.model.menuWillOpen();
    await settle();
    fail = false;
    // Two openings in a row while the retry is still running must share one fetch, and the opening
    // after it has finished must start none. Four openings therefore leave two entries, one failed
    // and one fetched.
    r.model.menuWillOpen();
    r.model.menuWillOpen();
    await settle();
    r.model.menuWillOpen();
    await settle();
    expect(fetches).toEqual(['failed', 'fetched']);
  });
});

describe('SideMenuModel: E-INVOICE', () => {
  it('does nothing while the option is off and opens the list with the branch rates once it is on', async () => {
    // Locked on purpose: the list still opens later, which shows that this item depends on the
    // option and not on the admin unlock.
    const r = rig({ unlocked: false });
    let redraws = 0;
    r.model.subscribe(() => redraws++);
    const stop = r.model.connect();
    expect(r.model.isEinvoiceEnabled).toBe(false);
    await r.model.popupEinvoice();
    expect(r.opened).toEqual([]);
    // The rig's getOptions reads this subject's current value, so the getter turns true at once,
    // without a new model.
    r.options$.next({ ...r.options$.value, useEInvoice: true });
    expect(r.model.isEinvoiceEnabled).toBe(true);
    expect(redraws).toBeGreaterThan(0);
    await r.model.popupEinvoice();
    expect(r.opened).toEqual([['EinvoiceListModalPage', { serviceChargeRate: 10, sstP: 6 }]]);
    stop();
  });
});

describe('SideMenuModel: RELOAD MENU', () => {
  // Platform, menuWithImage, answer, whether the check-box is offered, and the sync options, with
  // null for no sync. The box needs both the option and a platform other than "web". With it the
  // answer is a record, without it a plain "Y", which syncs with downloadImages false.
  it.each([
    ['android', true, { answer: 'Y', downloadImages: true }, true, { downloadImages: true }],
    ['android', true, { answer: 'Y', downloadImages: false }, true, { downloadImages: false }],
    ['android', true, { answer: 'N', downloadImages: false }, true, null],
    ['android', true, undefined, true, null],
    ['android', false, 'Y', false, { downloadImages: false }],
    ['web', true, 'Y', false, { downloadImages: false }],
  ])('on %s with menuWithImage %s answered %j: checkbox %s, sync %j', async (platform, menuWithImage, answer, checkbox, sync) => {
    const r = rig({ platform, options: { menuWithImage }, answers: [answer] });
    await r.model.popupSyncMenus();
    const inputs = r.opened[0][1] as Record<string, unknown>;
    // Tests for the key itself, because the plain question leaves the check-box fields out
    // altogether.
    expect('checkboxLabel' in inputs).toBe(checkbox);
    if (checkbox) expect(inputs).toMatchObject({ checkboxLabel: 'Re-download menu images', checkboxDefault: false });
    expect(r.log).toEqual(sync ? [`menus ${JSON.stringify(sync)}`] : []);
  });
});

describe('SideMenuModel: members and staff reloads', () => {
  it('start their sync on "Y" without waiting for it, and nothing otherwise', async () => {
    // One "Y" for each of the two confirmations, since both actions draw from the same queue.
    const yes = rig({ answers: ['Y', 'Y'] });
    await yes.model.popupSyncCustomers();
    await yes.model.popupSyncStaffs();
    expect(yes.log).toEqual(['customers android', 'staffs']);
    const no = rig({ answers: ['N', undefined] });
    await no.model.popupSyncCustomers();
    await no.model.popupSyncStaffs();
    expect(no.log).toEqual([]);
  });
});

describe('SideMenuModel: SETUP', () => {
  // Closed without a result, closed with one, and failing to show. In the last case the model
  // stores the value in its finally block and logs the error, so the call below still resolves.
  it.each([[undefined], ['done'], ['fail']])('stores "done" however the wizard closes (%s)', async (answer) => {
    const r = rig({ answers: [answer] });
    await r.model.popupSetup();
    // The key is written out instead of taken from StorageKeys, so renaming it there fails this
    // test.
    expect(await r.preferences.get('storageSetup')).toBe('done');
  });
});

describe('SideMenuModel: DEVELOPER', () => {
  it('runs the migration and says "Success!!", or "Failed!!" when it raises', async () => {
    const ok = rig();
    await ok.model.onCommand();
    expect([ok.log, ok.toasts]).toEqual([['migrate'], ['success Success!!']]);
    const failed = rig({ migrate: () => Promise.reject(new Error('mdb is undefined')) });
    await failed.model.onCommand();
    expect(failed.toasts).toEqual(['error Failed!!']);
  });
});

describe('SideMenuModel: EXPORT SCHEMA', () => {
  it('before the database is ready sends "[]" first and the full list once it opens', async () => {
    const r = rig();
    await r.model.exportSchema();
    // The export resolves before its posts are done, so they have to be drained before checking.
    await settle();
    expect(r.posts).toEqual([{ path: '/Verify/schema', p_data: '[]', token: 'tok-12' }]);
    // The first non-empty answer is sent and also ends the subscription. The second signal below
    // would yield the same row again, but the count stays at 2 posts.
    r.dbReady.next(true);
    await settle();
    expect(r.posts[1]).toEqual({ path: '/Verify/schema', p_data: JSON.stringify([{ type: 'table', name: 'tb_sales' }]), token: 'tok-12' });
    r.dbReady.next(true);
    await settle();
    expect(r.posts).toHaveLength(2);
    expect(r.toasts).toEqual(['success Success!!', 'success Success!!']);
  });

  it('warns "Error update!!" for a reply without a true status, and does nothing on the browser platform', async () => {
    const r = rig();
    r.dbReady.next(true);
    // The reply has no status field at all, and that must count as a failure just as a false one
    // does.
    r.replies.push({ state: false, error: 'timeout', response: [] });
    await r.model.exportSchema();
    await settle();
    expect(r.toasts).toEqual(['warning Error update!!']);
    const web = rig({ platform: 'web' });
    await web.model.exportSchema();
    await settle();
    expect(web.posts).toEqual([]);
  });
});

describe('SideMenuModel: IMPORT SALES and RECOVERY', () => {
  // Label, action and the log entry of the final work. The label doubles as the one handed to the
  // wipe guard, and "android" is the rig's default platform passed on to the recovery.
  it.each([
    ['IMPORT SALES', (m: SideMenuModel) => m.importSales(), 'recovery dialog'],
    ['RECOVERY', (m: SideMenuModel) => m.onRecovery(), 'recovery android'],
  ])('%s: confirmation, then the developer password, then the work', async (label, act, work) => {
    // Three runs, each getting one step further: refused at the question, refused at the wipe
    // guard, and carried through. The log shows that nothing after a refusal runs.
    const no = rig({ answers: ['N'] });
    await act(no.model);
    expect(no.log).toEqual([]);
    expect(no.opened[0][1]).toEqual({
      text: 'Would you like to proceed with data migration? Please Do not proceed without the consent of the developer',
    });

    const refused = rig({ answers: ['Y'], wipe: false });
    await act(refused.model);
    expect(refused.log).toEqual([`wipe guard ${label}`]);

    const yes = rig({ answers: ['Y'] });
    await act(yes.model);
    expect(yes.log).toEqual([`wipe guard ${label}`, work]);
  });
});

describe('SideMenuModel: LOG-OUT', () => {
  it('after "Y" closes the menu, waits 700 ms and logs out with "user_logout"', async () => {
    const r = rig({ answers: ['Y'] });
    const done = r.model.popupLogout();
    // Lets the confirmation, the second menu close and the timer's start happen while the clock is
    // still at 0. Awaiting the action here instead would hang, as only the clock can finish it.
    await settle();
    // The confirmation already closed the menu once, before its dialog step, so a close in last
    // place is the one that follows the "Y".
    expect(r.steps.at(-1)).toBe('menu closed at 0');
    // Pins the delay from both sides: nothing at 699 ms, the log-out one millisecond later at 700.
    await r.clock.advanceAsync(699);
    expect(r.log).toEqual([]);
    await r.clock.advanceAsync(1);
    await done;
    expect(r.log).toEqual(['logout user_logout at 700']);
  });

  it('any other answer keeps the branch logged in', async () => {
    const r = rig({ answers: [{ answer: 'N' }] });
    await r.model.popupLogout();
    // Goes well past the 700 ms delay, so a log-out wrongly scheduled would have shown up by now.
    await r.clock.advanceAsync(1000);
    expect(r.log).toEqual([]);
  });
});

describe('SideMenuModel: the confirmations keep the language of start-up', () => {
  // Two languages have their own text here, while "my" shares the English one. The dialog closes
  // without an answer, so only the question is tested and no log-out follows.
  it.each([
    ['ko', '로그아웃 하시겠습니까?'],
    ['cn', '你确定退出吗'],
    ['my', 'Are you sure Sign-out?'],
    ['en', 'Are you sure Sign-out?'],
  ])('%s asks %s', async (language, text) => {
    const r = rig({ language });
    await r.model.popupLogout();
    expect(r.opened).toEqual([['YesNoModalPage', { text }]]);
  });
});
