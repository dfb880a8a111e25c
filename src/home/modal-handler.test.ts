/*
 * Checks the dialog facade without rendering a dialog. A rig builds the handler over a recording
 * opener, which notes the component, inputs and options of every call and then answers with a
 * preset value or throws a preset error. The tests call one member at a time and compare the
 * record with what that dialog should receive, and the returned promise with what the caller
 * should get.
 */
import { describe, expect, it } from 'vitest';
import type { AnyDialog, HomeDialogs } from './home-dialogs';
import { ModalHandler } from './modal-handler';

interface Opened {
  component: string;
  inputs: unknown;
  options: unknown;
}

/**
 * The call is recorded before the failure is thrown, so an opening that fails still shows up in
 * `opened`.
 */
function rig(answer: unknown = undefined, fail?: Error) {
  const opened: Opened[] = [];
  // Reading any dialog name from this proxy gives an object carrying that same name, so the
  // recorded component tells which key the handler looked up, without importing the real pages.
  const dialogs = new Proxy({} as HomeDialogs, { get: (_t, name) => ({ displayName: String(name) }) as unknown as AnyDialog });
  const handler = new ModalHandler(
    {
      openModal: async (component, inputs, options) => {
        opened.push({ component: (component as { displayName: string }).displayName, inputs, options });
        if (fail) throw fail;
        return answer as never;
      },
    },
    dialogs,
  );
  return { handler, opened };
}

describe('the dialog facade', () => {
  // `my` has no text of its own and falls back to English. `constructor` exists on every plain
  // object, so that row proves an inherited member is not taken for a translation.
  it.each([
    ['en', 'Are you sure Sign-out?'],
    ['ko', '로그아웃 하시겠습니까?'],
    ['cn', '你确定退出吗'],
    ['my', 'Are you sure Sign-out?'],
    ['constructor', 'Are you sure Sign-out?'],
  ])('asks the sign-out confirm in %s', async (lang, text) => {
    const { handler, opened } = rig('Y');
    expect(await handler.openLogoutModal(lang)).toBe('Y');
    expect(opened[0]).toMatchObject({ component: 'YesNoModalPage', inputs: { text } });
  });

  it('hands the number pad value back as a number, and nothing when closed', async () => {
    expect(await rig('20').handler.openNumberPadModal()).toBe(20);
    expect(await rig(undefined).handler.openNumberPadModal()).toBeUndefined();
  });

  // The timestamp loses its spaces and its time part; blank and absent days must give no inputs
  // object at all, not an empty day.
  it.each([
    ['  2025-03-10T09:00  ', { anchorDay: '2025-03-10' }],
    ['   ', undefined],
    [undefined, undefined],
  ])('opens the schedule for the day %j', async (day, inputs) => {
    const { handler, opened } = rig();
    await handler.openManageScheduleModal(day);
    expect(opened[0].inputs).toEqual(inputs);
    expect(opened[0].options).toEqual({ cssClass: 'manage-schedule-modal' });
  });

  it('fills the defaults of the order and receipt dialogs and returns nothing from the receipt', async () => {
    const { handler, opened } = rig('ignored');
    await handler.openOrderModal({ refName: 'T 1', item: {}, menus: [], addonMenus: [], takeout: false, categories: [], menuWithAddon: true });
    expect(opened[0].inputs).toMatchObject({ allowItemTakeout: false });
    expect(opened[0].options).toEqual({ animated: false, answerBeforeLeave: true });
    expect(await handler.openReceiptModal({ sale: {}, order: {}, trans: null, logoFilename: '', withServiceCharge: 0, pointsInfo: null })).toBeUndefined();
    expect(opened[1].inputs).toMatchObject({ payEndAt: 0 });
  });

  it('passes the staff dialog a way to open the schedule, and a failure of the modal service on unchanged', async () => {
    const { handler, opened } = rig();
    await handler.openStaffModal('android');
    // Calls the function the staff dialog was given, as the dialog itself would; the schedule must
    // then be recorded as the second opening.
    await (opened[0].inputs as { openManageSchedule: (day: string) => Promise<void> }).openManageSchedule('2026-01-02');
    expect(opened[1]).toMatchObject({ component: 'ManageSchedulePage', inputs: { anchorDay: '2026-01-02' } });
    const broken = new Error('no overlay');
    await expect(rig(undefined, broken).handler.openJoinTableModal({ tables: [], tableZones: [], selectedTable: null })).rejects.toBe(broken);
  });
});
