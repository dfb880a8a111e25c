import type { LoadingService } from '../core/overlays/loading-service';
import type { SystemOptionService } from '../core/options/system-option-service';
import type { MenuItem } from '../core/records';
import type { MenuImageCacheService } from '../data/menu-image-cache-service';
import type { PlatformName } from '../platform/platform';

export interface PrepareMenuImagesDeps {
  platform: PlatformName;
  options: Pick<SystemOptionService, 'getOptions'>;
  images: Pick<MenuImageCacheService, 'needsInitialDownload' | 'setActiveBranch' | 'prepareInitialDownload' | 'downloadProgress$'>;
  loading: Pick<LoadingService, 'withLoadingProgress'>;
  translate: (key: string) => string;
  logger?: Pick<Console, 'warn'>;
}

/**
 * The first download of a branch's menu pictures, on the device with pictures on. Later calls
 * only make the branch the cache's active one. A failed download is logged; the caller goes on.
 */
export async function prepareMenuImagesIfNeeded(deps: PrepareMenuImagesDeps, menus: readonly MenuItem[], branchId: unknown): Promise<void> {
  if (deps.platform === 'web' || !deps.options.getOptions()?.menuWithImage) return;
  const n = Number(branchId);
  const sn = Number.isFinite(n) ? n : 0;
  if (sn <= 0) return;
  try {
    if (!(await deps.images.needsInitialDownload(sn))) {
      deps.images.setActiveBranch(sn);
      return;
    }
    await deps.loading.withLoadingProgress(
      deps.images.prepareInitialDownload(menus, sn),
      deps.translate('COMMON.resource-downloading'),
      deps.images.downloadProgress$,
    );
  } catch (e) {
    (deps.logger ?? console).warn('[home] menu image preload failed', e);
  }
}
