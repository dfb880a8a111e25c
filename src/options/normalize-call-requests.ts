import type { TableOrderCallRequest } from '../core/options/table-order-call-request';

export const CALL_PRIORITIES = ['NORMAL', 'HIGH', 'URGENT'] as const;
export const DEFAULT_CALL_ICON = 'notifications-outline';
export const DEFAULT_CALL_CATEGORY = 'BASIC';

/** "HIGH" and "URGENT" stay; anything else is an ordinary call. */
export function normalizeCallPriority(priority: unknown): string {
  return priority === 'HIGH' || priority === 'URGENT' ? priority : 'NORMAL';
}

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value).trim();
}

/** A new card: no code or labels yet. */
export function blankCallRequest(): TableOrderCallRequest {
  return { code: '', category: DEFAULT_CALL_CATEGORY, priority: 'NORMAL', icon: DEFAULT_CALL_ICON, label_ko: '', label_en: '', label_cn: '', label_my: '' };
}

/**
 * The call requests as they are saved: fields trimmed, the category in upper case, unknown
 * priorities made ordinary; a request with neither code nor English nor Korean label is dropped,
 * since the tablets and the cashier could not tell it apart.
 */
export function normalizeCallRequests(list: unknown): TableOrderCallRequest[] {
  if (!Array.isArray(list)) return [];
  const out: TableOrderCallRequest[] = [];
  for (const entry of list as unknown[]) {
    const r = (typeof entry === 'object' && entry !== null ? entry : {}) as Record<string, unknown>;
    const category = text(r.category).toUpperCase();
    const icon = text(r.icon);
    const request: TableOrderCallRequest = {
      code: text(r.code),
      category: r.category === undefined || r.category === null ? DEFAULT_CALL_CATEGORY : category,
      priority: normalizeCallPriority(r.priority),
      icon: r.icon === undefined || r.icon === null ? DEFAULT_CALL_ICON : icon,
      label_ko: text(r.label_ko),
      label_en: text(r.label_en),
      label_cn: text(r.label_cn),
      label_my: text(r.label_my),
    };
    if (request.code === '' && request.label_en === '' && request.label_ko === '') continue;
    out.push(request);
  }
  return out;
}
