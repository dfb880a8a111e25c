import { pickText } from '../core/i18n/pick-text';
import { lastValueFrom } from 'rxjs';
import { filter, tap } from 'rxjs/operators';
import { mergeOrderLinesTakeawayLast } from '../core/pricing/merge-order-lines';
import { StorageKeys } from '../core/storage-keys';
import type { HttpMultipartPart } from '../platform/http-client';
import { isYesAnswer } from '../shell/yes-no-result';
import type { HomePageModel } from './home-page-model';
import { openCashDrawerWithPassword } from './open-cash-drawer-with-password';
import { HolidaysSettingModalPage, type HolidaysSettingResult } from './holidays-setting-modal-page';

export const UPDATE_CONFIRM_TEXT = {
  en: 'Delete data. Do not proceed without developer approval. Would you like to proceed?',
  ko: '데이터를 삭제합니다. 개발자 승인없이 진행하시면 안됩니다. 진행하시겠습니까?',
  cn: '删除数据.未经开发商批准,请勿继续.您想继续吗?',
} as const;
const SYNC_CONFIRM_TEXT = { en: 'Are you sure you sync to Database?', ko: '데이터베이스와 동기화를 하시겠습니까?', cn: '您确定要同步到数据库吗' } as const;
const SYNC_IMAGES_TEXT = { en: 'Re-download menu images', ko: '메뉴 이미지 다시 받기', cn: '重新下载菜单图片' } as const;
export const APK_QUERY = '?p_apkName=cashier-release-v6';
export const UPLOAD_PATH = '/store/upload';
export const UPLOAD_FAILED = 'Upload failed';

/** A file to upload: where it lies in the app's data folder, and the name it goes up under. */
export interface UploadFile {
  resPath: string;
  fileName: string;
}

/**
 * The Home operations behind the "more" menu and the order panel that need more than a line:
 * the cash drawer, the app update, the store holidays, the customer display, and the menu sync
 * and file upload that other screens call.
 */
export class HomeMenuActions {
  constructor(private readonly home: HomePageModel) {}

  /** The drawer opens with the admin password when the option asks for it; the side menu's unlock stays as it is. */
  async popupPasswordCashDrawer(): Promise<void> {
    const sv = this.home.services;
    const options = sv.systemOptionService.getOptions() ?? this.home.state.mSystemOptions;
    await openCashDrawerWithPassword({
      // The option is on unless the shop turned it off.
      withPassword: options.cashDrawerWithPassword !== false,
      askPassword: () => this.home.modalHandler.openCashDrawerPasswordModal(),
      matchesAdmin: (text) => sv.certificationService.confirmPassword(text),
      openCashDrawer: () => sv.printerService.openCashDrawer(),
      warn: (text) => void sv.toastService.warning(text),
    });
  }


  /** "UPDATE POS": after the warning, the download page on "web", else the update dialog with the running version. */
  async onUpdatePos(): Promise<void> {
    const sv = this.home.services;
    const answer = await sv.modalService.openModal(sv.homeDialogs.YesNoModalPage, { text: pickText(this.home.state.mLang, UPDATE_CONFIRM_TEXT) });
    if (answer !== 'Y') return;
    if (this.home.isWeb()) {
      await sv.platform.share.openUrl(`${sv.settings.DOWNLOAD_PAGE_URL}${APK_QUERY}`);
      return;
    }
    const info = await sv.platform.device.info();
    sv.appUpdateService.popupAppUpdate(info.appVersion || '', '');
  }

  /** "HOLIDAYS SETTING": the chosen dates are stored with the options; a cancel changes nothing. */
  async popupHolidaysSetting(): Promise<void> {
    const sv = this.home.services;
    const current = sv.systemOptionService.getOptions()?.holidayDates ?? [];
    const result = await sv.modalService.openModal<{ title: string; holidayDates: readonly string[] }, HolidaysSettingResult>(HolidaysSettingModalPage, {
      title: 'Holidays Setting',
      holidayDates: [...current],
    });
    if (!result || !Array.isArray(result.holidayDates)) return;
    await sv.systemOptionService.setHolidayDates(result.holidayDates);
  }

  /** Shows the selected order's whole join group, equal lines merged, on the customer display. */
  async onOpenCustomerDisplay(): Promise<void> {
    const s = this.home.state;
    const order = s.mSelectedOrder;
    if (!order) return;
    const group = this.home.neighbours.createGroupOrder(order);
    s.mCustomerDisplayOrder = { ...group, items: mergeOrderLinesTakeawayLast(group.items), refName: this.home.tabs.getDisplayName() };
    s.mShow.customerDisplay = true;
    s.changed();
    await this.home.services.platform.preferences.set(StorageKeys.customerDisplayFlag, '1');
  }

  /** The menus from the server, with the images again when the box is ticked (device, images on). */
  async popupSyncMenus(): Promise<void> {
    const sv = this.home.services;
    const lang = this.home.state.mLang;
    const withBox = !this.home.isWeb() && Boolean(sv.systemOptionService.getOptions()?.menuWithImage);
    const inputs = withBox
      ? { text: pickText(lang, SYNC_CONFIRM_TEXT), checkboxLabel: pickText(lang, SYNC_IMAGES_TEXT), checkboxDefault: false }
      : { text: pickText(lang, SYNC_CONFIRM_TEXT) };
    const answer: unknown = await sv.modalService.openModal(sv.homeDialogs.YesNoModalPage, inputs);
    if (!isYesAnswer(answer)) return;
    const ticked = withBox && typeof answer === 'object' && answer !== null && (answer as { downloadImages?: unknown }).downloadImages === true;
    await sv.syncDataService.onSyncDatabaseMenus({ downloadImages: ticked });
  }

  /**
   * Uploads the files in one form, with the branch's token, the progress layer following the body
   * up to 90 %. The layer goes when the upload ends either way; a failure says so and gives nothing.
   */
  async startUpload(files: readonly UploadFile[]): Promise<unknown> {
    const sv = this.home.services;
    const s = this.home.state;
    this.setProgress(10);
    try {
      const parts: HttpMultipartPart[] = await Promise.all(
        files.map(async (f) => ({
          name: 'files[]',
          fileName: f.fileName,
          contentType: 'application/octet-stream',
          bytes: await sv.platform.files.read('data', f.resPath),
        })),
      );
      const events = sv.restApiService.uploadWithProgress(UPLOAD_PATH, { kind: 'multipart', parts }, sv.authService.getAccessToken()).pipe(
        tap((e) => {
          if (e.type === 'uploadProgress' && e.total > 0) this.setProgress(Math.min(90, Math.round((e.loaded / e.total) * 100)));
        }),
        filter((e) => e.type === 'response'),
      );
      const response = await lastValueFrom(events);
      return response.type === 'response' ? response.body : undefined;
    } catch (e) {
      console.warn('[Home] upload failed', e);
      void sv.toastService.error(UPLOAD_FAILED);
      return undefined;
    } finally {
      s.mProgress = 0;
      s.changed();
    }
  }

  private setProgress(value: number): void {
    this.home.state.mProgress = value;
    this.home.state.changed();
  }
}
