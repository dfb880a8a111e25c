import { pickText } from '../core/i18n/pick-text';

/** The side menu's own confirmation texts; Korean and Chinese have their own, every other language the English. */
const TEXTS = {
  sync: {
    en: 'Are you sure you sync to Database?',
    ko: '데이터베이스와 동기화를 하시겠습니까?',
    cn: '您确定要同步到数据库吗',
  },
  reloadImages: {
    en: 'Re-download menu images',
    ko: '메뉴 이미지 다시 받기',
    cn: '重新下载菜单图片',
  },
  dataMigration: {
    en: 'Would you like to proceed with data migration? Please Do not proceed without the consent of the developer',
    ko: '데이터 이전 작업을 진행하시겠습니까? 개발자의 동의 없이 진행하지 마십시요',
    cn: '您想继续进行数据迁移吗未经开发者同意请勿进行',
  },
  logout: {
    en: 'Are you sure Sign-out?',
    ko: '로그아웃 하시겠습니까?',
    cn: '你确定退出吗',
  },
} as const;

export type MenuConfirmUse = keyof typeof TEXTS;

/** The text of one confirmation in the language the app started in. */
export function menuConfirmText(use: MenuConfirmUse, language: string): string {
  return pickText(language, TEXTS[use]);
}
