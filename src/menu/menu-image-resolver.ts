import type { Subscription } from 'rxjs';
import type { MenuImageCacheService } from '../data/menu-image-cache-service';

/** The image element the resolver drives. */
export interface MenuImageTarget {
  getSrc(): string;
  setSrc(url: string): void;
  /** Sets the one load-failure handler, or removes it with null. */
  setOnError(handler: (() => void) | null): void;
}

export type MenuImageCache = Pick<MenuImageCacheService, 'getImageUrl' | 'getOriginalUrl' | 'onImagesRefreshed$'>;

/** A path that stands for no picture. */
export function isNoPicture(path: unknown): boolean {
  const text = path === undefined || path === null ? '' : String(path).trim();
  return text === '' || text === '0.jpg';
}

/**
 * Shows a menu picture with its fall-backs: the default at once, then the cache's address (a
 * cached file or the thumbnail), then the full-size picture once, then the default again.
 */
export class MenuImageResolver {
  private path = '';
  private defaultImage = '';
  private resolved: string | undefined;
  private subscription: Subscription | undefined;
  private started = false;

  constructor(
    private readonly cache: MenuImageCache,
    private readonly target: MenuImageTarget,
  ) {}

  start(path: unknown, defaultImage: string | undefined): void {
    this.subscription = this.cache.onImagesRefreshed$.subscribe(() => {
      this.resolved = undefined;
      void this.apply();
    });
    this.update(path, defaultImage);
  }

  /** Inputs that did not change resolve nothing again. */
  update(path: unknown, defaultImage: string | undefined): void {
    const nextPath = path === undefined || path === null ? '' : String(path);
    const nextDefault = defaultImage ?? '';
    if (this.started && nextPath === this.path && nextDefault === this.defaultImage) return;
    this.started = true;
    this.path = nextPath;
    this.defaultImage = nextDefault;
    void this.apply();
  }

  stop(): void {
    this.subscription?.unsubscribe();
    this.subscription = undefined;
  }

  async apply(): Promise<void> {
    const { target } = this;
    target.setOnError(null);
    target.setSrc(this.defaultImage);
    const path = this.path;
    if (path.trim() === '' || path === this.resolved) return;
    this.resolved = path;
    let url: string;
    try {
      url = await this.cache.getImageUrl(path);
    } catch {
      url = '';
    }
    // An answer for a path no longer shown, or an empty one, leaves the default in place.
    if (this.resolved !== path || this.path !== path || url === '') return;
    target.setOnError(() => this.onFirstFailure(path));
    target.setSrc(url);
  }

  private onFirstFailure(path: string): void {
    const { target } = this;
    target.setOnError(null);
    const original = this.cache.getOriginalUrl(path);
    if (original !== '' && original !== target.getSrc()) {
      target.setOnError(() => {
        target.setOnError(null);
        if (this.defaultImage) target.setSrc(this.defaultImage);
      });
      target.setSrc(original);
      return;
    }
    if (this.defaultImage) target.setSrc(this.defaultImage);
  }
}
