/*
 * Runs WhatsNewService against an in-memory store, a mocked server call and a page opener that
 * records each URL. The cases follow one pair of numbers, latest and seen: refresh loads them,
 * hasUnread compares them, and open sends the seen number before raising it to the latest. State
 * lives in the service instance as well as in the store, so each test builds its own through
 * setup.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryPreferences } from '../../platform/fake/memory-preferences';
import type { BackOfficeGet, BackOfficeReply } from './back-office-get';
import { WhatsNewService } from './whats-new-service';

const URL_BASE = 'https://notices.example/whats-new';

/**
 * The seen number goes into the store under its literal key before the service exists, and leaving
 * it out leaves the key absent. Defaults apply through ??, so an empty token stays empty and
 * stands for a branch without one, while an omitted token becomes 'tok'.
 */
function setup(opts: { seen?: string; latest?: unknown; reply?: BackOfficeReply; sn?: number; token?: string; lang?: string } = {}) {
  const prefs = new MemoryPreferences();
  if (opts.seen !== undefined) prefs.store.set('storageWhatsNewSeenSn', opts.seen);
  const branch = { getBranchId: () => opts.sn ?? 0, getAccessToken: () => opts.token ?? 'tok' };
  const reply = opts.reply ?? { status: true, response: { sn: opts.latest ?? 0 } };
  const get = vi.fn<BackOfficeGet>(async () => reply);
  const opened: URL[] = [];
  const pages = { openUrl: vi.fn(async (url: string) => void opened.push(new URL(url))) };
  const language = { getLanguage: () => opts.lang ?? '' };
  const make = () => new WhatsNewService(prefs, branch, get, pages, language, { WHATS_NEW_URL: URL_BASE });
  return { prefs, get, pages, opened, service: make() };
}

const query = (url: URL) => [...url.searchParams.entries()];

describe('WhatsNewService', () => {
  it('opens with the seen number, stores the latest, and a second open sends the new seen number', async () => {
    const { service, prefs, opened, get } = setup({ seen: '3', latest: 5, sn: 12, lang: 'ko' });
    await service.refresh();
    expect(get).toHaveBeenCalledWith('/PosNotice/latest', 'tok');
    expect(service.hasUnread).toBe(true);

    await service.open();
    // The address is built before the notice is marked seen, so this first open still carries 3
    // although 5 is the latest.
    expect(`${opened[0].origin}${opened[0].pathname}`).toBe(URL_BASE);
    expect(query(opened[0])).toEqual([
      ['embed', '1'],
      ['lang', 'ko'],
      ['b', '12'],
      ['seen', '3'],
    ]);
    expect(prefs.store.get('storageWhatsNewSeenSn')).toBe('5');
    expect(service.hasUnread).toBe(false);

    // The spy starts after the first open has written 5. With latest and seen both 5, the second
    // open returns from marking before it reaches the store.
    const set = vi.spyOn(prefs, 'set');
    await service.open();
    expect(query(opened[1])).toContainEqual(['seen', '5']);
    expect(set).not.toHaveBeenCalled();
  });

  // Branch 0 and seen 0 both fail the above-zero checks, so their parameters are left out. Latest
  // 0 is not above seen 0 either, so opening writes nothing.
  it('sends neither seen nor b with nothing seen and no branch, and English without a language', async () => {
    const { service, opened, prefs } = setup({ latest: 0 });
    await service.refresh();
    expect(service.hasUnread).toBe(false);
    await service.open();
    expect(query(opened[0])).toEqual([
      ['embed', '1'],
      ['lang', 'en'],
    ]);
    expect(prefs.store.has('storageWhatsNewSeenSn')).toBe(false);
  });

  it.each<[string, BackOfficeReply | Error]>([
    ['a refusal', { status: false, error: 'Denied' }],
    ['a transport failure', { state: false, error: 'Error Code: 0', response: [] } as BackOfficeReply],
    ['a rejected call', new Error('offline')],
  ])('keeps the latest number after %s', async (_label, outcome) => {
    const { service, get } = setup({ seen: '3', latest: 5 });
    await service.refresh();
    // The first refresh has already set latest to 5; only the second meets the failure. Staying
    // unread, 5 over 3, shows the earlier number was not reset.
    get.mockImplementation(async () => {
      if (outcome instanceof Error) throw outcome;
      return outcome;
    });
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await expect(service.refresh()).resolves.toBeUndefined();
    expect(service.hasUnread).toBe(true);
  });

  it.each([
    ['a text number', '9', true],
    ['not a number', 'x', false],
  ])('reads a latest sn given as %s', async (_label, sn, unread) => {
    const { service } = setup({ seen: '3', latest: sn });
    await service.refresh();
    expect(service.hasUnread).toBe(unread);
  });

  it('reads the seen number once per run and asks the server only with a token', async () => {
    const { service, get } = setup({ seen: 'junk', latest: 2, token: '' });
    await service.refresh();
    expect(get).not.toHaveBeenCalled();
    expect(service.hasUnread).toBe(false);

    const withToken = setup({ seen: '1', latest: 2 });
    const get2 = vi.spyOn(withToken.prefs, 'get');
    await withToken.service.refresh();
    await withToken.service.refresh();
    expect(get2).toHaveBeenCalledTimes(1);
    expect(withToken.service.hasUnread).toBe(true);
  });

  // No refresh is called here because autoOpenIfUnread does it itself. Declining leaves 5 unread
  // against 3, and with 5 against 5 the question is not even asked.
  it('opens on its own only when unread and the caller agrees', async () => {
    const declined = setup({ seen: '3', latest: 5 });
    await declined.service.autoOpenIfUnread(async () => false);
    expect(declined.pages.openUrl).not.toHaveBeenCalled();
    expect(declined.service.hasUnread).toBe(true);

    const agreed = setup({ seen: '3', latest: 5 });
    await agreed.service.autoOpenIfUnread(async () => true);
    expect(agreed.pages.openUrl).toHaveBeenCalledTimes(1);
    expect(agreed.service.hasUnread).toBe(false);

    const nothingNew = setup({ seen: '5', latest: 5 });
    const ask = vi.fn(async () => true);
    await nothingNew.service.autoOpenIfUnread(ask);
    expect(ask).not.toHaveBeenCalled();
  });

  it('does not mark a notice seen when the page could not be opened', async () => {
    const { service, pages, prefs } = setup({ seen: '3', latest: 5 });
    await service.refresh();
    // Marking runs only after the opener resolves, so a rejection leaves 3 both in memory and in
    // the store, and the notice can be offered again.
    pages.openUrl.mockRejectedValueOnce(new Error('no browser'));
    await expect(service.open()).rejects.toThrow('no browser');
    expect(service.hasUnread).toBe(true);
    expect(prefs.store.get('storageWhatsNewSeenSn')).toBe('3');
  });
});
