/*
 * Checks the text for each known reason, with and without a platform detail, and the general text
 * for reasons that are unknown or null.
 */
import { describe, expect, it } from 'vitest';
import { reasonToUserMessage } from './reason-to-user-message';

describe('reasonToUserMessage', () => {
  // A missing and an empty detail must give the same text, without a trailing space. The fixed
  // texts ignore their detail. The 'toString' row guards the own-property lookup: a plain index
  // would find the method that objects inherit and return it instead of the general text.
  it.each<[string | null, string | undefined, string]>([
    ['not_android', 'Android APK only', 'Android APK에서만 USB 출력 가능합니다.'],
    ['no_devices_printer', undefined, 'Printer Class USB 장치 없음 — USB type을 Serial로 바꿔 Scan 하거나 OTG/전원 확인.'],
    ['no_devices_serial', undefined, 'Serial USB 장치 없음 — USB type을 Printer Class로 바꿔 Scan 하거나 OTG/전원 확인.'],
    ['device_not_found', 'deviceIdStr=7 ids=1,2', '선택한 device ID가 목록에 없습니다. Scan USB 후 다시 선택하세요.'],
    ['permission_denied', 'USB permission denied', 'USB 권한 거부 — Test print 시 Allow 를 눌러 주세요.'],
    ['plugin_error', 'UsbPrinter plugin missing', 'USB 플러그인 오류 — APK 재설치 필요. UsbPrinter plugin missing'],
    ['write_failed', 'bulkTransfer -1', '출력 실패 (bulkTransfer). bulkTransfer -1'],
    ['write_failed', undefined, '출력 실패 (bulkTransfer).'],
    ['write_failed', '', '출력 실패 (bulkTransfer).'],
    ['open_failed', 'Cannot open /dev/ttyACM0', 'USB 연결 실패. Cannot open /dev/ttyACM0'],
    ['missing_connection_key', undefined, 'USB 연결 키 없음 — Scan 후 Test print 다시 시도.'],
    ['something_new', 'odd thing', 'Failed: odd thing'],
    ['something_new', '', 'Failed — check USB cable, permission, USB type.'],
    [null, undefined, 'Failed — check USB cable, permission, USB type.'],
    ['toString', undefined, 'Failed — check USB cable, permission, USB type.'],
  ])('%s with detail %j', (reason, detail, expected) => {
    expect(reasonToUserMessage(reason, detail)).toBe(expected);
  });
});
