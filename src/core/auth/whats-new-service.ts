import type { Preferences } from '../../platform/preferences';
import type { Share } from '../../platform/share';
import { acceptedResponse, type BackOfficeGet } from './back-office-get';
import type { BranchSession } from './branch-session';
import type { InstallSettings } from '../install-settings';
import type { LanguageService } from '../i18n/language-service';
import { toNumber } from '../mappers/map-values';
import { StorageKeys } from '../storage-keys';

export const LATEST_NOTICE_PATH = '/PosNotice/latest';

/**
 * The back office's notices: tells whether a notice newer than the last one seen on this device
 * exists, and opens the notice page, marking it seen.
 */
export class WhatsNewService {
  private latestSn = 0;
  private seenSn = 0;
  private seenLoaded = false;

  constructor(
    private readonly preferences: Preferences,
    private readonly branch: Pick<BranchSession, 'getBranchId' | 'getAccessToken'>,
    private readonly get: BackOfficeGet,
    private readonly pages: Pick<Share, 'openUrl'>,
    private readonly language: Pick<LanguageService, 'getLanguage'>,
    private readonly settings: Pick<InstallSettings, 'WHATS_NEW_URL'>,
  ) {}

  get hasUnread(): boolean {
    return this.latestSn > this.seenSn;
  }

  /** Reads the seen number once per run, then asks the server for the latest notice. */
  async refresh(): Promise<void> {
    if (!this.seenLoaded) {
      this.seenLoaded = true;
      try {
        this.seenSn = toNumber(await this.preferences.get(StorageKeys.whatsNewSeenSn));
      } catch (err) {
        console.warn('[WhatsNew] seen number unreadable', err);
      }
    }
    const token = this.branch.getAccessToken();
    if (!token) return;
    try {
      const response = acceptedResponse(await this.get(LATEST_NOTICE_PATH, token));
      if (response !== undefined && response !== null) {
        this.latestSn = toNumber((response as { sn?: unknown }).sn);
      }
    } catch (err) {
      // No unread mark then; nothing is shown to the staff.
      console.warn('[WhatsNew] latest notice unavailable', err);
    }
  }

  /** Opens the page when a notice is unread and `ask` agrees. */
  async autoOpenIfUnread(ask: () => Promise<boolean> | boolean): Promise<void> {
    await this.refresh();
    if (!this.hasUnread) return;
    if (await ask()) await this.open();
  }

  /** Opens the notice page; once the page opener returns, the latest notice counts as seen. */
  async open(): Promise<void> {
    const query = new URLSearchParams();
    query.set('embed', '1');
    query.set('lang', this.language.getLanguage() || 'en');
    const branchId = this.branch.getBranchId();
    if (branchId > 0) query.set('b', String(branchId));
    if (this.seenSn > 0) query.set('seen', String(this.seenSn));
    await this.pages.openUrl(`${this.settings.WHATS_NEW_URL}?${query.toString()}`);
    await this.markSeen();
  }

  private async markSeen(): Promise<void> {
    if (this.latestSn <= this.seenSn) return;
    this.seenSn = this.latestSn;
    await this.preferences.set(StorageKeys.whatsNewSeenSn, String(this.seenSn));
  }
}

