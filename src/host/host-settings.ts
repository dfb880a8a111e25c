import fs from 'node:fs';
import path from 'node:path';
import { INSTALL_SETTING_KEYS, resolveInstallSettings, type InstallSettings } from '../core/install-settings';

/** The installation's settings file inside the data folder. */
const SETTINGS_FILE_NAME = 'settings.json';

/**
 * The settings the host runs with: the defaults, then `<data>/settings.json`, then environment
 * variables named like the keys, then the caller's overrides. A settings file that cannot be read
 * stops the start: running on defaults instead would point a shop at the wrong server.
 */
export function readHostSettings(
  dataDir: string,
  env: NodeJS.ProcessEnv = process.env,
  overrides: Partial<Record<string, unknown>> = {},
): InstallSettings {
  return resolveInstallSettings(readSettingsFile(dataDir), settingsFromEnv(env), overrides);
}

function readSettingsFile(dataDir: string): Record<string, unknown> {
  const file = path.join(dataDir, SETTINGS_FILE_NAME);
  let text: string;
  try {
    text = fs.readFileSync(file, 'utf8');
  } catch (e) {
    if ((e as NodeJS.ErrnoException).code === 'ENOENT') return {};
    throw new Error(`Cannot read the settings file ${file}: ${(e as Error).message}`, { cause: e });
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch (e) {
    throw new Error(`The settings file ${file} is not valid JSON: ${(e as Error).message}`, { cause: e });
  }
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
    throw new Error(`The settings file ${file} must hold one JSON object of settings`);
  }
  return parsed as Record<string, unknown>;
}

function settingsFromEnv(env: NodeJS.ProcessEnv): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const key of INSTALL_SETTING_KEYS) {
    const value = env[key];
    if (value !== undefined) out[key] = value;
  }
  return out;
}
