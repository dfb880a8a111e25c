/*
 * Exercises the host's web server over real HTTP requests: the app page, built files, assets and
 * stored files, with their caching, framing and path rules. Each test gets a fresh host, and many
 * write files into its folders before asking for them. Expected statuses and headers are checked
 * on the raw response, and the host info is read back out of the page's HTML.
 */
import fs from 'node:fs';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { hostInfoIn, startTestHost, type TestHost } from './test-support/test-host';
import { rawGet } from './test-support/raw-http';

describe('the host serving the page', () => {
  let t: TestHost;
  beforeEach(async () => {
    // This value would close the script element early if written unescaped; & and U+2028 are
    // further characters that must survive the escaping.
    t = await startTestHost({ settings: { WEB_BASE_URL: 'https://web.example/</script><script>alert(1)</script>&\u2028' } });
  });
  afterEach(async () => {
    await t.close();
  });

  it('writes the token and the resolved settings into index.html, escaped for a script element', async () => {
    const res = await rawGet(t.host.port, '/');
    expect(res.status).toBe(200);
    // The page carries the token, so no cache may keep it.
    expect(res.headers['cache-control']).toBe('no-store');
    expect(res.body).not.toContain('</script><script>alert(1)');
    const info = hostInfoIn(res.body);
    expect(info.token).toBe(t.host.token);
    expect(info.port).toBe(t.host.port);
    // Together with the check on the raw body, this shows the value is escaped, not stripped: it
    // reads back exactly as set.
    expect(info.settings.WEB_BASE_URL).toBe('https://web.example/</script><script>alert(1)</script>&\u2028');
    // Not among the settings given at the start, so the page receives the resolved settings, not
    // just those passed in.
    expect(info.settings.TCP_ALLOWED_PORTS).toEqual([9100]);
    // The host info comes before anything else in the head, so it is set before the app runs.
    expect(res.body.indexOf('__POS_HOST__')).toBeLessThan(res.body.indexOf('<title>'));
  });

  // The last part of /home and /tables/12 has no dot, which makes them routes of the app instead
  // of files.
  it.each(['/home', '/tables/12', '/index.html'])('answers the route %s with the app page', async (route) => {
    const res = await rawGet(t.host.port, route);
    expect(res.status).toBe(200);
    expect(hostInfoIn(res.body).token).toBe(t.host.token);
  });

  it('serves built files, assets, and 404 for a missing file', async () => {
    // Bundles live under assets/ in the build folder but share the /assets/ URL with the separate
    // assets folder, which is searched first.
    fs.mkdirSync(path.join(t.distDir, 'assets'), { recursive: true });
    fs.writeFileSync(path.join(t.distDir, 'assets', 'index-abc.js'), 'console.log(1)');
    const bundle = await rawGet(t.host.port, '/assets/index-abc.js');
    expect(bundle.status).toBe(200);
    expect(bundle.headers['content-type']).toMatch(/javascript/);
    const i18n = await rawGet(t.host.port, '/assets/i18n/en.json');
    expect(JSON.parse(i18n.body)).toEqual({ hello: 'Hello' });
    // This path fails both lookups under /assets/. The next one goes through the app's route
    // handling, where the dot in its last part gives a 404 instead of the page.
    expect((await rawGet(t.host.port, '/assets/nope.js')).status).toBe(404);
    expect((await rawGet(t.host.port, '/nope.css')).status).toBe(404);
  });

  // Only a dash, eight characters and a final .js or .css count as hashed: "abc" is too short and
  // ".js.map" ends differently. The last row shows that the folder matters as well, since a file
  // of the assets folder can change under the same name.
  it.each([
    ['a script of the build, named with its hash', 'dist', 'index-FuY992GR.js', 'public, max-age=31536000, immutable'],
    ['a style sheet of the build, named with its hash', 'dist', 'ionic-BtS3urao.css', 'public, max-age=31536000, immutable'],
    ['a built file without a hash in its name', 'dist', 'index-abc.js', 'no-cache'],
    ['a source map of the build', 'dist', 'index-FuY992GR.js.map', 'no-cache'],
    ['a file of the assets folder, however it is named', 'assets', 'logo-FuY992GR.js', 'no-cache'],
  ])('lets the web view keep %s as long as it says', async (_what, root, name, cacheControl) => {
    // Both folders answer to the same URL, so the row decides which one holds the file.
    const folder = root === 'dist' ? path.join(t.distDir, 'assets') : t.assetsDir;
    fs.mkdirSync(folder, { recursive: true });
    fs.writeFileSync(path.join(folder, name), '1');
    const res = await rawGet(t.host.port, `/assets/${name}`);
    expect(res.status).toBe(200);
    expect(res.headers['cache-control']).toBe(cacheControl);
  });

  it('serves the file store files under /files/', async () => {
    // /files/cache/ maps to the cache folder, whereas /files/data/ maps to the folder named files.
    // The space in the name also checks that the URL is decoded.
    fs.mkdirSync(path.join(t.dataDir, 'cache', 'menu_images'), { recursive: true });
    fs.writeFileSync(path.join(t.dataDir, 'cache', 'menu_images', 'nasi lemak.png'), 'PNG');
    const res = await rawGet(t.host.port, '/files/cache/menu_images/nasi%20lemak.png');
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toBe('image/png');
    expect(res.body).toBe('PNG');
  });

  // An undefined disposition means the header must be absent. Types that could run script are sent
  // as plain bytes to download.
  it.each([
    ['menu_images/a.png', 'image/png', undefined],
    ['backup/report.pdf', 'application/pdf', undefined],
    ['page.html', 'application/octet-stream', 'attachment'],
    ['logo.svg', 'application/octet-stream', 'attachment'],
    ['script.js', 'application/octet-stream', 'attachment'],
  ])('serves the stored %s as %s, sandboxed and never sniffed', async (name, type, disposition) => {
    fs.mkdirSync(path.dirname(path.join(t.dataDir, 'files', name)), { recursive: true });
    // The same markup goes into every file, so the type cannot come from the content.
    fs.writeFileSync(path.join(t.dataDir, 'files', name), '<script>parent.x=1</script>');
    const res = await rawGet(t.host.port, `/files/data/${name}`);
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toBe(type);
    expect(res.headers['x-content-type-options']).toBe('nosniff');
    expect(res.headers['content-security-policy']).toMatch(/^sandbox; default-src 'none';.*frame-ancestors 'none'/);
    expect(res.headers['content-disposition']).toBe(disposition);
  });

  // Covers missing files too, so error answers must carry these headers as well. `StaticServer`
  // sets no X-Frame-Options itself; it has to come from the code around it.
  it.each(['/', '/home', '/assets/i18n/en.json', '/files/cache/none', '/nope.css'])('forbids framing of %s', async (url) => {
    const res = await rawGet(t.host.port, url);
    expect(res.headers['content-security-policy']).toContain("frame-ancestors 'none'");
    expect(res.headers['x-frame-options']).toBe('DENY');
  });

  // Parent steps come plain and percent-encoded, with slash and backslash, followed by a NUL, a
  // broken escape, an unknown folder and a symbolic link.
  it.each([
    '/files/cache/../settings.json',
    '/files/cache/%2e%2e/settings.json',
    '/files/cache/..%2fsettings.json',
    '/files/cache/..%5csettings.json',
    '/files/cache/%00x',
    '/files/cache/%E0%A4%A',
    '/files/other/x',
    '/files/cache/outside-link/secret.txt',
    '/assets/../dist/index.html',
    '/assets/%2e%2e/data/settings.json',
  ])('does not let %s leave its folder', async (url) => {
    // The targets really exist, so a 404 means the path was refused and not merely that nothing
    // was there.
    fs.writeFileSync(path.join(t.dataDir, 'settings.json'), '{"API_BASE_URL":"secret"}');
    const outside = path.join(t.root, 'outside');
    fs.mkdirSync(outside, { recursive: true });
    fs.writeFileSync(path.join(outside, 'secret.txt'), 'secret');
    // Creating a link fails when the name is taken, so an earlier one is removed first.
    fs.rmSync(path.join(t.dataDir, 'cache', 'outside-link'), { force: true });
    // The link's own path lies inside the cache folder; only resolving it shows that it leads out.
    fs.symlinkSync(outside, path.join(t.dataDir, 'cache', 'outside-link'));
    const res = await rawGet(t.host.port, url);
    expect(res.status).toBe(404);
    expect(res.body).not.toContain('secret');
  });

  // Another site's name can be made to resolve to this machine, so the Host header must match with
  // its port. The right address with a wrong port, or localhost without one, is refused too.
  it.each(['evil.example:1234', 'rebound.example', `127.0.0.1:1`, `localhost`])(
    'refuses a request whose Host is %s',
    async (host) => {
      // One URL for each kind of content, so the check cannot cover the page alone.
      for (const url of ['/', '/assets/i18n/en.json', '/files/cache/x']) {
        const res = await rawGet(t.host.port, url, { host });
        expect(res.status).toBe(403);
        expect(res.body).not.toContain(t.host.token);
      }
    },
  );

  it('accepts localhost with its port as the Host', async () => {
    const res = await rawGet(t.host.port, '/', { host: `localhost:${t.host.port}` });
    expect(res.status).toBe(200);
  });

  it('tells to run the build when there is none', async () => {
    // Removed while the host runs: the index file is looked for on each request, so a later build
    // is picked up without a restart.
    fs.rmSync(path.join(t.distDir, 'index.html'));
    const res = await rawGet(t.host.port, '/');
    expect(res.status).toBe(503);
    expect(res.body).toContain('npm run build');
  });
});
