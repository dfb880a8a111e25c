/*
 * Checks how the host's settings are put together from defaults, file, environment and overrides,
 * and that an unusable file stops the read. Each case works on a `settings.json` in its own
 * temporary folder and passes the environment explicitly, so the machine's variables play no part.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { readHostSettings } from './host-settings';

describe('readHostSettings', () => {
  let dir: string;
  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'pos-settings-'));
  });
  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

  // Strings are written as they stand so a test can store malformed JSON; other values are
  // serialized.
  const write = (value: unknown) => fs.writeFileSync(path.join(dir, 'settings.json'), typeof value === 'string' ? value : JSON.stringify(value));

  it('gives the defaults without a file or environment', () => {
    const s = readHostSettings(dir, {});
    expect(s.LAN_SERVER_PORT).toBe(8888);
    expect(s.TCP_ALLOWED_PORTS).toEqual([9100]);
    expect(s.API_BASE_URL).toBe('');
  });

  it('lays the file, then the environment, then the overrides over the defaults', () => {
    // LAN_SERVER_PORT is set only here and keeps 9999, while the environment replaces API_BASE_URL
    // and the override replaces WEB_BASE_URL.
    write({ API_BASE_URL: 'https://file.example/api', LAN_SERVER_PORT: 9999, WEB_BASE_URL: 'https://file.example' });
    const env = { API_BASE_URL: 'https://env.example/api', TCP_ALLOWED_PORTS: '9100, 9101', PATH: '/usr/bin' };
    const s = readHostSettings(dir, env, { WEB_BASE_URL: 'https://test.example' });
    expect(s.API_BASE_URL).toBe('https://env.example/api');
    expect(s.LAN_SERVER_PORT).toBe(9999);
    expect(s.TCP_ALLOWED_PORTS).toEqual([9100, 9101]);
    expect(s.WEB_BASE_URL).toBe('https://test.example');
    expect(s).not.toHaveProperty('PATH');
  });

  it.each([
    ['invalid JSON', '{"API_BASE_URL": "x",', /not valid JSON/],
    ['a list', '[1, 2]', /one JSON object/],
    ['a text', '"https://x"', /one JSON object/],
    ['null', 'null', /one JSON object/],
  ])('refuses a settings file holding %s, naming the file', (_label, text, why) => {
    write(text);
    // Wrapped in a function because `toThrow` must make the call itself; each expectation reads
    // the file afresh.
    const run = () => readHostSettings(dir, {});
    expect(run).toThrow(why);
    expect(run).toThrow(path.join(dir, 'settings.json'));
  });
});
