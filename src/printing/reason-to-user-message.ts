/** Why a USB write failed; the settings dialog shows the text that `reasonToUserMessage` gives. */
export type UsbFailReason =
  | 'not_android'
  | 'no_devices_printer'
  | 'no_devices_serial'
  | 'device_not_found'
  | 'permission_denied'
  | 'plugin_error'
  | 'write_failed'
  | 'open_failed'
  | 'missing_connection_key';

/** Texts shown as they stand. */
const FIXED: Record<string, string> = {
  not_android: 'Android APK에서만 USB 출력 가능합니다.',
  no_devices_printer: 'Printer Class USB 장치 없음 — USB type을 Serial로 바꿔 Scan 하거나 OTG/전원 확인.',
  no_devices_serial: 'Serial USB 장치 없음 — USB type을 Printer Class로 바꿔 Scan 하거나 OTG/전원 확인.',
  device_not_found: '선택한 device ID가 목록에 없습니다. Scan USB 후 다시 선택하세요.',
  permission_denied: 'USB 권한 거부 — Test print 시 Allow 를 눌러 주세요.',
  missing_connection_key: 'USB 연결 키 없음 — Scan 후 Test print 다시 시도.',
};

/** Texts followed by the platform's error text, so the technician sees what the device said. */
const WITH_DETAIL: Record<string, string> = {
  plugin_error: 'USB 플러그인 오류 — APK 재설치 필요.',
  write_failed: '출력 실패 (bulkTransfer).',
  open_failed: 'USB 연결 실패.',
};

/** The user's text for a failed USB write or test print. */
export function reasonToUserMessage(reason: string | null | undefined, detail?: string | null): string {
  const extra = detail ?? '';
  const key = reason ?? '';
  if (Object.hasOwn(FIXED, key)) return FIXED[key];
  if (Object.hasOwn(WITH_DETAIL, key)) return `${WITH_DETAIL[key]} ${extra}`.trim();
  return extra !== '' ? `Failed: ${extra}` : 'Failed — check USB cable, permission, USB type.';
}
