/*
 * Exercises the menu picture cache against a real local HTTP host and a real temporary folder, so
 * requests, stored files and returned addresses can all be checked. `setup` builds a service
 * around the host and folder shared by the running test, and `afterEach` discards both. Tests put
 * pictures on the host, set a branch or run a first download, then compare `host.requests` with
 * the files found by `listCache`. Download records live in in-memory preferences, which a test can
 * fill beforehand to imitate an earlier run.
 */
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { startMenuImageHost, type MenuImageHost } from '../../sim/backoffice/menu-image-host';
import { samplePng } from '../../sim/backoffice/sample-png';
import type { MenuItem } from '../core/records';
import { StorageKeys } from '../core/storage-keys';
import { NodeFileStore } from '../host/plugins/node-file-store';
import { NodeHttpClient } from '../host/plugins/node-http-client';
import type { Clock } from '../platform/clock';
import type { HttpClient } from '../platform/http-client';
import { FakeClock } from '../platform/fake/fake-clock';
import { MemoryPreferences } from '../platform/fake/memory-preferences';
import type { PlatformName } from '../platform/platform';
import { MenuImageCacheService, type ImageDownloadProgress } from './menu-image-cache-service';
import { menuImageCachePath } from './menu-image-path';

const PNG = samplePng();

/**
 * Both are created on demand by `setup` and reset after each test, so no request log or cached
 * file leaks into the next one.
 */
let host: MenuImageHost | undefined;
let cacheDir = '';

// Resetting to undefined and '' matters as much as the cleanup: `setup` creates a new host and
// folder only when these are unset.
afterEach(async () => {
  await host?.close();
  host = undefined;
  if (cacheDir) fs.rmSync(cacheDir, { recursive: true, force: true });
  cacheDir = '';
});

/**
 * May be called more than once in a test. Later calls reuse the host and folder but build a new
 * service, which acts like an app restart: files remain, remembered addresses don't. Preferences
 * are also new unless passed in.
 */
async function setup(options: { platform?: PlatformName; prefs?: MemoryPreferences; httpClock?: Clock; imageBase?: string } = {}) {
  host ??= await startMenuImageHost();
  cacheDir ||= fs.mkdtempSync(path.join(os.tmpdir(), 'pos-menu-images-'));
  const prefs = options.prefs ?? new MemoryPreferences();
  const base = options.imageBase ?? host.url;
  const cache = new MenuImageCacheService({
    platform: options.platform ?? 'android',
    http: new NodeHttpClient({ clock: options.httpClock }),
    files: new NodeFileStore({ dataDir: path.join(cacheDir, 'data'), cacheDir }),
    preferences: prefs,
    settings: { MENU_IMAGE_URL: `${base}/images`, MENU_THUMB_URL: `${base}/thumbs` },
    logger: { warn: () => undefined },
  });
  return { cache, prefs, host: host!, cacheFile: (p: string) => path.join(cacheDir, p) };
}

/**
 * Ids count from 1 and only `id` and `image` are set; the cast hides the other missing fields, so
 * code under test that reads more of an item would see undefined.
 */
function menu(...images: string[]): MenuItem[] {
  return images.map((image, i) => ({ id: i + 1, image }) as MenuItem);
}

/**
 * Lists files only, with forward slashes on every platform and sorted, so results compare directly
 * with the expected cache paths. A folder not yet created reads as an empty cache.
 */
function listCache(): string[] {
  if (!fs.existsSync(path.join(cacheDir, 'menu_images'))) return [];
  return (fs.readdirSync(path.join(cacheDir, 'menu_images'), { recursive: true }) as string[])
    .filter((p) => fs.statSync(path.join(cacheDir, 'menu_images', p)).isFile())
    .map((p) => `menu_images/${p.split(path.sep).join('/')}`)
    .sort();
}

describe('cache file names', () => {
  // The same picture hashes differently per variant, ee872ea as thumb and 4f688495 as original.
  // Branch 0 leaves the branch folder out of the path.
  it.each([
    [12, 'thumb', 'abc.jpg', 'menu_images/12/thumb/ee872ea.jpg'],
    [12, 'original', 'abc.jpg', 'menu_images/12/original/4f688495.jpg'],
    [0, 'thumb', 'abc.jpg', 'menu_images/thumb/ee872ea.jpg'],
  ] as const)('branch %i, %s of %s is %s', (sn, variant, image, expected) => {
    expect(menuImageCachePath(sn, variant, image)).toBe(expected);
  });

  // The anchored patterns allow nothing but hex digits after the variant folder, plus a
  // lower-cased extension where one is kept. So '../' in the image name can't show up in the
  // result, and .html or .svg is dropped rather than carried into the file name.
  it.each([
    ['a path without extension', 'menu/noext', /^menu_images\/12\/thumb\/[0-9a-f]+$/],
    ['an extension of 9 characters', 'a.abcdefghi', /^menu_images\/12\/thumb\/[0-9a-f]+$/],
    ['a path climbing out of the folder', '../../../etc/passwd', /^menu_images\/12\/thumb\/[0-9a-f]+$/],
    ['a page', 'menu/evil.html', /^menu_images\/12\/thumb\/[0-9a-f]+$/],
    ['a vector drawing that can hold script', 'menu/logo.svg', /^menu_images\/12\/thumb\/[0-9a-f]+$/],
    ['a path with a folder and an upper-case extension', 'x/../y/Pic.PNG', /^menu_images\/12\/thumb\/[0-9a-f]+\.png$/],
  ])('%s gives a file named by the hash alone', (_kind, image, pattern) => {
    expect(menuImageCachePath(12, 'thumb', image)).toMatch(pattern);
  });
});

describe('getImageUrl on the device', () => {
  it('downloads the thumbnail once, under its hashed name, and remembers its address', async () => {
    const { cache, host, cacheFile } = await setup();
    host.put('thumbs/abc.jpg', { bytes: PNG, contentType: 'image/png' });
    cache.setActiveBranch(12);
    const url = await cache.getImageUrl('abc.jpg');
    expect(url).toBe('/files/cache/menu_images/12/thumb/ee872ea.jpg');
    expect(new Uint8Array(fs.readFileSync(cacheFile('menu_images/12/thumb/ee872ea.jpg')))).toEqual(PNG);
    // A leading slash and surrounding blanks are trimmed before lookup, so this is the same
    // picture and the request log stays at one entry.
    expect(await cache.getImageUrl('/abc.jpg ')).toBe(url);
    expect(host.requests).toEqual(['thumbs/abc.jpg']);
    expect(listCache()).toEqual(['menu_images/12/thumb/ee872ea.jpg']);
  });

  // '0.jpg' is treated like an empty name, also with blanks around it: it means no picture, so
  // neither variant is requested.
  it.each(['0.jpg', '', '   ', ' 0.jpg '])('%j gives "" without any network use', async (image) => {
    const { cache, host } = await setup();
    cache.setActiveBranch(12);
    expect(await cache.getImageUrl(image)).toBe('');
    expect(host.requests).toEqual([]);
  });

  // Only the stored extension is lower-cased. The request keeps the original 'a/b.JPG', which is
  // the name the host holds. The empty content type doesn't prevent storing either.
  it('/a/b.JPG and a/b.JPG share one cache file ending in .jpg', async () => {
    const { cache, host } = await setup();
    host.put('thumbs/a/b.JPG', { bytes: PNG, contentType: '' });
    cache.setActiveBranch(12);
    const first = await cache.getImageUrl('/a/b.JPG');
    expect(await cache.getImageUrl('a/b.JPG')).toBe(first);
    expect(first).toMatch(/^\/files\/cache\/menu_images\/12\/thumb\/[0-9a-f]+\.jpg$/);
    expect(host.requests).toHaveLength(1);
  });

  // The HTML bodies are 413 bytes long (6 + 400 + 7), well above the 255 of the first row, so
  // shortness can't be what gets them refused. The one sent as image/png shows that the declared
  // type alone isn't enough, and the 203 row that a valid picture still needs status 200.
  it.each([
    ['255 bytes', { bytes: PNG.subarray(0, 255), contentType: 'image/png' }],
    ['an HTML error page', { bytes: new TextEncoder().encode(`<html>${'x'.repeat(400)}</html>`), contentType: 'text/html' }],
    ['picture bytes under a text type', { bytes: PNG, contentType: 'text/plain' }],
    ['an HTML page sent as image/png', { bytes: new TextEncoder().encode(`<html>${'x'.repeat(400)}</html>`), contentType: 'image/png' }],
    ['a JSON type', { bytes: PNG, contentType: 'application/json' }],
    ['a status other than 200', { bytes: PNG, contentType: 'image/png', status: 203 }],
  ])('a thumbnail reply of %s is not stored, and the full picture is tried next', async (_kind, reply) => {
    const { cache, host } = await setup();
    host.put('thumbs/abc.jpg', reply);
    // The fallback is served as application/octet-stream, so this also shows that a generic binary
    // type is accepted when the bytes are a picture.
    host.put('images/abc.jpg', { bytes: PNG, contentType: 'application/octet-stream' });
    cache.setActiveBranch(12);
    expect(await cache.getImageUrl('abc.jpg')).toBe('/files/cache/menu_images/12/original/4f688495.jpg');
    expect(host.requests).toEqual(['thumbs/abc.jpg', 'images/abc.jpg']);
    // The full picture is stored under its own variant folder and hash, and the refused thumbnail
    // leaves no file behind.
    expect(listCache()).toEqual(['menu_images/12/original/4f688495.jpg']);
  });

  it('neither variant to be had gives "" and stores nothing', async () => {
    const { cache } = await setup();
    cache.setActiveBranch(12);
    expect(await cache.getImageUrl('missing.jpg')).toBe('');
    expect(listCache()).toEqual([]);
  });

  it('a file cached in an earlier run is used without the network', async () => {
    const first = await setup();
    first.host.put('thumbs/abc.jpg', { bytes: PNG, contentType: 'image/png' });
    first.cache.setActiveBranch(12);
    await first.cache.getImageUrl('abc.jpg');
    const again = await setup();
    // The branch is given as text this time and must lead to the same folder as the number 12.
    again.cache.setActiveBranch('12');
    expect(await again.cache.getImageUrl('abc.jpg')).toBe('/files/cache/menu_images/12/thumb/ee872ea.jpg');
    // Both setups share one host, so a single request in total means the second service found the
    // file on disk.
    expect(again.host.requests).toHaveLength(1);
  });

  it('a picture host that never answers gives "" after 30 s instead of holding the caller', async () => {
    // Accepts connections but never writes a reply, so only the client's own timeout can end a
    // request. Port 0 lets the system pick a free one.
    const silent = net.createServer(() => undefined);
    await new Promise<void>((r) => silent.listen(0, '127.0.0.1', r));
    const clock = new FakeClock(0);
    try {
      const { cache } = await setup({ httpClock: clock, imageBase: `http://127.0.0.1:${(silent.address() as net.AddressInfo).port}` });
      cache.setActiveBranch(12);
      let url: string | undefined;
      // Not awaited, because the promise can't settle until the fake clock is moved further down.
      void cache.getImageUrl('abc.jpg').then((u) => (url = u));
      // The timeout has to be registered before time is advanced, otherwise the advance would pass
      // without firing it. The same wait is repeated for the second request: the thumbnail uses up
      // 30,000 ms of fake time, then the full picture another 30,000.
      await expect.poll(() => clock.pending).toBe(1);
      await clock.advanceAsync(30_000);
      await expect.poll(() => clock.pending).toBe(1);
      await clock.advanceAsync(30_000);
      await expect.poll(() => url).toBe('');
    } finally {
      // Runs even when an expectation fails, so the listening server doesn't outlive the test.
      silent.close();
    }
  });
});

describe('on the browser platform', () => {
  it('hands out remote addresses with each segment encoded, caching nothing', async () => {
    const { cache, host } = await setup({ platform: 'web' });
    // Each part between slashes is encoded on its own, so the slashes stay while the space becomes
    // %20 and # becomes %23. A bare # would start a fragment and cut the name short.
    expect(await cache.getImageUrl('/menu/Nasi Lemak#1.jpg')).toBe(`${host.url}/thumbs/menu/Nasi%20Lemak%231.jpg`);
    expect(cache.getOriginalUrl('a/b c.jpg')).toBe(`${host.url}/images/a/b%20c.jpg`);
    expect(cache.getOriginalUrl('0.jpg')).toBe('');
    // No record is stored, yet the answer is false: in the browser there is nothing to download
    // ahead, and preparing leaves the request log empty.
    expect(await cache.needsInitialDownload(12)).toBe(false);
    await cache.prepareInitialDownload(menu('a.jpg'), 12);
    expect(host.requests).toEqual([]);
  });
});

describe('download records', () => {
  // Unreadable or unexpected content counts as no record, so the pictures are fetched again
  // instead of the call failing. The older single-branch form is still honoured, which spares such
  // a device a repeated download.
  it.each([
    ['nothing', null, true],
    ['a bare number', '7', true],
    ['an empty object', '{}', true],
    ['text that is not JSON', '{"branches"', true],
    ['the older form for branch 12', '{"branchSn": 12, "version": 1}', false],
    ['the branches form', '{"branches": {"12": 1, "37": 1}}', false],
    ['the branches form of another branch', '{"branches": {"37": 1}}', true],
  ])('with %s stored, branch 12 needs a first download: %s', async (_kind, stored, expected) => {
    const prefs = new MemoryPreferences(stored === null ? new Map() : new Map([[StorageKeys.menuImageCacheVersion, stored]]));
    const { cache } = await setup({ prefs });
    expect(await cache.needsInitialDownload(12)).toBe(expected);
  });

  // The rows fit one boundary at 4.4: records go when the old version lies below it and the new
  // one reaches it. So 4.3.9 to 4.4.0 clears, while 4.2 to 4.3 stays below, 4.4.0 to 4.5.1 stays
  // above, and a downgrade keeps the record. Text around the numbers is ignored.
  it.each([
    ['4.3.9', '4.4.0', true],
    ['4.4.0', '4.5.1', false],
    ['4.2', '4.3', false],
    ['release-4.3.9-beta', 'release-4.4.0-beta', true],
    ['', '4.4', true],
    ['4.4.0', '4.3.0', false],
  ])('an upgrade from %j to %j clears the records: %s', async (from, to, cleared) => {
    const stored = '{"branches": {"12": 1}}';
    const prefs = new MemoryPreferences(new Map([[StorageKeys.menuImageCacheVersion, stored]]));
    const { cache } = await setup({ prefs });
    await cache.resetDownloadRecordsOnAppUpgrade(from, to);
    expect(await prefs.get(StorageKeys.menuImageCacheVersion)).toBe(cleared ? null : stored);
    expect(await cache.needsInitialDownload(12)).toBe(cleared);
  });
});

describe('first download and refresh', () => {
  // Puts `count` thumbnails on the host and returns four menu entries more than that: a repeat of
  // p0, two that mean no picture, and p1 written with a blank and a slash. With 7 pictures that
  // makes 11 entries but only 7 downloads. At least two pictures are needed for ' /p1.jpg' to be a
  // duplicate.
  function hostMenu(h: MenuImageHost, count: number): MenuItem[] {
    const images = Array.from({ length: count }, (_, i) => `p${i}.jpg`);
    images.forEach((p, i) => h.put(`thumbs/${p}`, { bytes: samplePng(24, 24, i + 1), contentType: 'image/jpeg' }));
    return menu(...images, 'p0.jpg', '0.jpg', '', ' /p1.jpg');
  }

  it('fetches each distinct picture once, reports progress and writes the record, merged', async () => {
    const prefs = new MemoryPreferences(new Map([[StorageKeys.menuImageCacheVersion, '{"branches": {"37": 1}}']]));
    const { cache, host } = await setup({ prefs });
    const items = hostMenu(host, 7);
    const seen: ImageDownloadProgress[] = [];
    cache.downloadProgress$.subscribe((p) => seen.push(p));
    await cache.prepareInitialDownload(items, 12);
    // Sorted on both sides because downloads overlap and their order of arrival isn't fixed.
    expect([...host.requests].sort()).toEqual(Array.from({ length: 7 }, (_, i) => `thumbs/p${i}.jpg`).sort());
    expect(listCache()).toHaveLength(7);
    // Index 1, since one value has already arrived before the total is known. The last value
    // returns to 0 of 0 after 7 of 7, which marks the run as over.
    expect(seen[1]).toEqual({ completed: 0, total: 7 });
    expect(seen.slice(-2)).toEqual([{ completed: 7, total: 7 }, { completed: 0, total: 0 }]);
    // Branch 37 was stored beforehand and must survive, so the new entry is merged in rather than
    // written over the record.
    expect(JSON.parse((await prefs.get(StorageKeys.menuImageCacheVersion)) ?? '{}')).toEqual({ branches: { '12': 1, '37': 1 } });
    expect(cache.getActiveBranch()).toBe(12);
    expect(await cache.needsInitialDownload(12)).toBe(false);
  });

  it('runs at most three downloads at a time', async () => {
    // Called for the host and the temporary folder; the service under test is built below with the
    // counting client.
    const { host } = await setup();
    const items = hostMenu(host, 7);
    let inFlight = 0;
    let most = 0;
    const real = new NodeHttpClient();
    // Each download is held until three are under way (or half a second has passed), so a fast
    // machine cannot finish one before the next starts and a limit of two or of none shows.
    let releaseAll = () => {};
    // The executor runs at once, so `releaseAll` is already the real resolver when the first
    // request arrives. Once resolved the promise stays so, and later downloads pass without
    // waiting.
    const threeUnderWay = new Promise<void>((resolve) => (releaseAll = resolve));
    const counting: HttpClient = {
      async request(req) {
        // Counts before the first await, so requests started in the same turn are all seen. The
        // `finally` takes each one off again, even when it fails.
        most = Math.max(most, ++inFlight);
        if (inFlight >= 3) releaseAll();
        try {
          await Promise.race([threeUnderWay, new Promise((resolve) => setTimeout(resolve, 500))]);
          return await real.request(req);
        } finally {
          inFlight -= 1;
        }
      },
    };
    const cache = new MenuImageCacheService({
      platform: 'android',
      http: counting,
      files: new NodeFileStore({ dataDir: path.join(cacheDir, 'data'), cacheDir }),
      preferences: new MemoryPreferences(),
      settings: { MENU_IMAGE_URL: `${host.url}/images`, MENU_THUMB_URL: `${host.url}/thumbs` },
    });
    await cache.prepareInitialDownload(items, 12);
    // An exact 3 tests both directions: a lower limit would peak below it, and no limit could
    // reach 7.
    expect(most).toBe(3);
    expect(listCache()).toHaveLength(7);
  });

  it('a second ask while the first download runs joins it; an ask after it only sets the branch', async () => {
    const { cache, host } = await setup();
    const items = hostMenu(host, 4);
    // Both calls start before either finishes. Four requests for four pictures show that the
    // second shared the running download instead of starting its own.
    await Promise.all([cache.prepareInitialDownload(items, 12), cache.prepareInitialDownload(items, 12)]);
    expect(host.requests).toHaveLength(4);
    // Moves away from branch 12 so that the last check proves the third call set it back, although
    // it downloaded nothing.
    cache.setActiveBranch(0);
    await cache.prepareInitialDownload(items, 12);
    expect(host.requests).toHaveLength(4);
    expect(cache.getActiveBranch()).toBe(12);
  });

  // The picture isn't on the host, so nothing can be stored. The record marks that the first
  // download was attempted, not that it was complete, so a missing picture doesn't trigger it
  // again at each start.
  it('the record is written even when pictures fail', async () => {
    const { cache, prefs } = await setup();
    await cache.prepareInitialDownload(menu('gone.jpg'), 12);
    expect(await prefs.get(StorageKeys.menuImageCacheVersion)).toBe('{"branches":{"12":1}}');
  });

  it('refresh empties the branch folder, downloads again and announces the branch', async () => {
    const { cache, host, cacheFile } = await setup();
    const items = hostMenu(host, 2);
    await cache.prepareInitialDownload(items, 12);
    // Planted by hand and absent from the menu, so it can only vanish if the whole branch folder
    // is emptied. The file for branch 37 checks that the emptying stops at that folder.
    fs.writeFileSync(cacheFile('menu_images/12/thumb/stale.jpg'), PNG);
    fs.mkdirSync(cacheFile('menu_images/37/thumb'), { recursive: true });
    fs.writeFileSync(cacheFile('menu_images/37/thumb/other.jpg'), PNG);
    const announced: number[] = [];
    cache.onImagesRefreshed$.subscribe((sn) => announced.push(sn));
    await cache.refreshFromMenus(items, 12);
    expect(announced).toEqual([12]);
    // Two requests from the first download and two from the refresh. A remembered address or a
    // file left in place would have kept the count lower.
    expect(host.requests).toHaveLength(4);
    expect(listCache()).not.toContain('menu_images/12/thumb/stale.jpg');
    expect(listCache()).toContain('menu_images/37/thumb/other.jpg');
  });

  it('clearAllDownloadRecords forgets the records and remembered addresses but keeps the files', async () => {
    const { cache, host, prefs } = await setup();
    const items = hostMenu(host, 1);
    await cache.prepareInitialDownload(items, 12);
    const fetched = host.requests.length;
    await cache.clearAllDownloadRecords();
    expect(await prefs.get(StorageKeys.menuImageCacheVersion)).toBeNull();
    expect(await cache.needsInitialDownload(12)).toBe(true);
    expect(listCache()).toHaveLength(1);
    // The branch is still 12 from the first download, so the lookup finds the kept file. The
    // unchanged request count shows it came from disk, even though a first download is reported as
    // needed again.
    expect(await cache.getImageUrl('p0.jpg')).toMatch(/^\/files\/cache\/menu_images\/12\/thumb\//);
    expect(host.requests).toHaveLength(fetched);
  });
});
