import type { FixedText } from '../core/i18n/pick-text';

/** The staff screens' own fixed texts. */
export const STAFF_TEXTS = {
  confirm: { en: 'Are you sure?', ko: '진행하시겠습니까?', cn: '您想继续吗' },
  breakAsk: { en: 'Did you take a break today?', ko: '오늘 브레이크 시간이 있었나요?', cn: '今天有休息时间吗？' },
  undo: { en: 'Undo', ko: '되돌리기', cn: '撤销' },
  cancel: { en: 'Cancel', ko: '취소', cn: '取消' },
  adminPin: { en: 'Admin PIN', ko: '관리자 PIN', cn: '管理员 PIN' },
  undoAsk: { en: 'Undo the last attendance step for this staff?', ko: '마지막 출근/휴게 조작 한 단계를 되돌립니다.', cn: '将撤销上一步考勤操作。' },
  nothingToUndo: { en: 'Nothing to undo.', ko: '되돌릴 출근 기록이 없습니다.', cn: '没有可撤销的记录。' },
  invalidPin: { en: 'Invalid PIN.', ko: 'PIN이 올바르지 않습니다.', cn: 'PIN 不正确。' },
  undoing: { en: 'Undoing…', ko: '되돌리는 중…', cn: '正在撤销…' },
  undone: { en: 'Last step undone.', ko: '한 단계 되돌렸습니다.', cn: '已撤销上一步。' },
  undoPending: {
    en: 'Undone on this tablet. The server update is pending and will be sent when the connection is back.',
    ko: '이 기기에서 되돌렸습니다. 서버 반영은 대기 중이며 연결되면 전송됩니다.',
    cn: '已在本机撤销。服务器更新待发送，连接恢复后将自动发送。',
  },
  undoFailed: { en: 'Undo failed.', ko: '되돌리기에 실패했습니다.', cn: '撤销失败。' },
  resignAsk: { en: 'Do you want to deactivate this staff?', ko: '이 직원을 퇴사 처리(비활성) 하시겠습니까?', cn: '确定要将该员工设为离职/停用吗？' },
} satisfies Record<string, FixedText>;
