import { pickText, type FixedText } from '../core/i18n/pick-text';

type Action = 'confirm' | 'cancel' | 'delete' | 'alarmOff';

const QUESTIONS: Record<Action, FixedText> = {
  confirm: { en: 'Are you sure you confirm?', ko: '진행하시겠습니까?', cn: '你确定你确认' },
  cancel: { en: 'Are you sure you cancel?', ko: '진행하시겠습니까?', cn: '你确定你确认' },
  delete: { en: 'Are you sure you delete?', ko: '삭제하시겠습니까?', cn: '你确定要删除吗' },
  alarmOff: { en: 'Are you sure you want to turn off the alarm?', ko: '알람을 끄시겠습니까?', cn: '您确定要关闭闹钟吗' },
};

/** The popup's fixed question of an action in the book's language; English for any other. */
export function reservationQuestion(action: Action, language: string): string {
  return pickText(language, QUESTIONS[action]);
}
