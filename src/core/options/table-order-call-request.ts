/** One request button of the table tablets' call-staff dialog. */
export interface TableOrderCallRequest {
  /**
   * Code, category and priority are plain strings, so the compiler accepts values beyond those in
   * the defaults below.
   */
  code: string;
  category: string;
  priority: string;
  icon: string;
  label_ko: string;
  label_en: string;
  label_cn: string;
  /**
   * Malay, as the default texts show.
   */
  label_my: string;
}

/** The six buttons offered when the options hold none; a fresh list each call. */
export function getDefaultTableOrderCallRequests(): TableOrderCallRequest[] {
  // `repair` in read-system-option.ts takes this list when the stored one is missing, not an array
  // or empty, so a saved empty list comes back as these six after a restart. A non-empty stored
  // list is kept as it is.
  return [
    request('WATER', 'BASIC', 'NORMAL', 'water-outline', '물 좀 주세요', 'Water please', '请给我水', 'Minta air'),
    request('NAPKIN', 'BASIC', 'NORMAL', 'file-tray-outline', '냅킨 주세요', 'Napkin please', '请给我餐巾', 'Minta napkin'),
    request(
      'PLATE',
      'BASIC',
      'NORMAL',
      'ellipse-outline',
      '앞접시 주세요',
      'Extra plate please',
      '请给我小盘子',
      'Minta pinggan tambahan',
    ),
    request(
      'CUTLERY',
      'BASIC',
      'NORMAL',
      'restaurant-outline',
      '수저 주세요',
      'Cutlery please',
      '请给我餐具',
      'Minta sudu dan garpu',
    ),
    request(
      'STAFF_CALL',
      'SERVICE',
      'HIGH',
      'notifications-outline',
      '직원 불러주세요',
      'Call staff',
      '请叫服务员',
      'Panggil staf',
    ),
    request('BILL', 'PAYMENT', 'URGENT', 'receipt-outline', '계산할게요', 'Bill please', '请结账', 'Minta bil'),
  ];
}

/**
 * All eight parameters are strings, so two swapped arguments still compile; keep to the field
 * order of the interface.
 */
function request(
  code: string,
  category: string,
  priority: string,
  icon: string,
  label_ko: string,
  label_en: string,
  label_cn: string,
  label_my: string,
): TableOrderCallRequest {
  return { code, category, priority, icon, label_ko, label_en, label_cn, label_my };
}
