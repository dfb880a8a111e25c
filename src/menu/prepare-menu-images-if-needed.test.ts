/*
 * Checks when the first download of menu pictures runs, using fakes that record their calls in
 * order. The cases compare that record, or the logged warnings, with what is expected; an empty
 * record shows that neither the image store nor the spinner was touched.
 */
import { BehaviorSubject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import type { MenuItem } from '../core/records';
import type { PlatformName } from '../platform/platform';
import { prepareMenuImagesIfNeeded, type PrepareMenuImagesDeps } from './prepare-menu-images-if-needed';

/**
 * Without arguments everything favors a download: android, pictures on, download needed, no
 * failure. A case overrides only what it tests.
 */
function deps(over: { platform?: PlatformName; withImages?: boolean; needs?: boolean; fail?: boolean } = {}) {
  const calls: string[] = [];
  const warnings: unknown[][] = [];
  const d: PrepareMenuImagesDeps = {
    platform: over.platform ?? 'android',
    options: { getOptions: () => ({ menuWithImage: over.withImages ?? true }) as never },
    images: {
      needsInitialDownload: async (sn) => {
        calls.push(`needs ${sn}`);
        return over.needs ?? true;
      },
      setActiveBranch: (sn) => void calls.push(`active ${sn}`),
      prepareInitialDownload: async (menu, sn) => {
        calls.push(`download ${menu.length} ${sn}`);
        // Thrown after the call is recorded, so the returned promise rejects as a real failed
        // download would.
        if (over.fail) throw new Error('disk full');
      },
      downloadProgress$: new BehaviorSubject({ completed: 0, total: 0 }),
    },
    loading: { withLoadingProgress: async (task, message) => (calls.push(`spinner ${message}`), task) },
    translate: () => 'Downloading resources',
    logger: { warn: (...args: unknown[]) => void warnings.push(args) },
  };
  return { d, calls, warnings };
}

const menu = [{ id: 1, image: 'a.jpg' }] as MenuItem[];

describe('first download of the menu pictures', () => {
  it('downloads behind the progress spinner once the branch needs it, and only sets the branch later', async () => {
    const first = deps();
    await prepareMenuImagesIfNeeded(first.d, menu, '12');
    // The download is recorded before the spinner because the spinner is handed a promise that is
    // already running.
    expect(first.calls).toEqual(['needs 12', 'download 1 12', 'spinner Downloading resources']);
    const later = deps({ needs: false });
    await prepareMenuImagesIfNeeded(later.d, [], 12);
    expect(later.calls).toEqual(['needs 12', 'active 12']);
  });

  // The last row keeps the favorable defaults, so only the branch "x", which is no number, can
  // stop the download.
  it.each([
    ['the browser', { platform: 'web' as const }, 12],
    ['pictures off', { withImages: false }, 12],
    ['no branch', {}, 'x'],
  ])('does nothing on %s', async (_name, over, branch) => {
    const { d, calls } = deps(over);
    await prepareMenuImagesIfNeeded(d, menu, branch);
    expect(calls).toEqual([]);
  });

  it('a failed download is logged and the caller goes on', async () => {
    const { d, warnings } = deps({ fail: true });
    // It must resolve, not reject, or a full disk would stop the caller as well.
    await expect(prepareMenuImagesIfNeeded(d, menu, 12)).resolves.toBeUndefined();
    expect(warnings[0][0]).toBe('[home] menu image preload failed');
  });
});
