import dayjs from 'dayjs';
import { toNumber } from '../core/mappers/map-values';
import type { ReservationSlot } from './reservation-records';

const isKo = (lang: string) => lang === 'ko' || lang === 'kr';

function twelve(hour: number): number {
  const h = hour % 12;
  return h === 0 ? 12 : h;
}

/** "HH:mm" as a time of an arbitrary day; null when it does not read. */
function hourMinute(text: string): dayjs.Dayjs | null {
  const m = /^(\d{1,2}):(\d{2})$/.exec(text);
  if (!m || Number(m[1]) > 23 || Number(m[2]) > 59) return null;
  return dayjs('2000-01-01').hour(Number(m[1])).minute(Number(m[2]));
}

/** A time ("HH:mm" or a date-time) on the 12-hour clock in the language's own form. */
export function formatAmPmTime(value: unknown, lang: string): string {
  if (value === undefined || value === null || value === '') return '';
  const text = String(value);
  const parsed = text.length > 5 ? dayjs(text) : hourMinute(text.slice(0, 5));
  if (!parsed || !parsed.isValid()) return text;
  const hour = parsed.hour();
  const minutes = String(parsed.minute()).padStart(2, '0');
  if (isKo(lang)) return `${hour < 12 ? '오전' : '오후'} ${twelve(hour)}:${minutes}`;
  if (lang === 'cn') return `${hour < 12 ? '上午' : '下午'} ${twelve(hour)}:${minutes}`;
  return parsed.format('h:mm A');
}

/** The label of an hour group ("12 PM", "오후 1시", "下午 1时"). */
export function formatHourGroupLabel(hourKey: string, lang: string): string {
  if (!/^\d+$/.test(hourKey)) return hourKey;
  const hour = Number(hourKey);
  if (isKo(lang)) return `${hour < 12 ? '오전' : '오후'} ${twelve(hour)}\uC2DC`;
  if (lang === 'cn') return `${hour < 12 ? '上午' : '下午'} ${twelve(hour)}\u65F6`;
  return `${twelve(hour)} ${hour < 12 ? 'AM' : 'PM'}`;
}

/** Free tables of a slot's area and the area's total; none when the area has no tables. */
export function slotTableUsage(slot: ReservationSlot): { free: number; total: number } | null {
  const total = toNumber(slot.areaTableCount);
  if (total <= 0) return null;
  const free = slot.maximumAvailableTables !== undefined && slot.maximumAvailableTables !== null
    ? toNumber(slot.maximumAvailableTables)
    : total - toNumber(slot.activeTableCount);
  return { free: Math.max(0, free), total };
}

/** An hour group of the slot list. */
export interface SlotHourGroup {
  hourKey: string;
  hourLabel: string;
  slots: ReservationSlot[];
}

/** Slots grouped by their hour, groups and slots ordered as text. */
export function buildSlotHourGroups(slots: readonly ReservationSlot[], lang: string): SlotHourGroup[] {
  const groups = new Map<string, ReservationSlot[]>();
  for (const slot of slots) {
    const key = String(slot.label ?? '').slice(0, 2);
    groups.set(key, [...(groups.get(key) ?? []), slot]);
  }
  return [...groups.keys()]
    .sort()
    .map((hourKey) => ({
      hourKey,
      hourLabel: formatHourGroupLabel(hourKey, lang),
      slots: [...groups.get(hourKey)!].sort((a, b) => (String(a.label) < String(b.label) ? -1 : String(a.label) > String(b.label) ? 1 : 0)),
    }));
}

/** The slots that start at most 120 minutes before or after the preferred time of the day. */
export function filterNearPreferred(slots: readonly ReservationSlot[], day: string, preferred: string): ReservationSlot[] {
  if (!preferred || !day) return [...slots];
  const anchor = dayjs(`${day} ${preferred}:00`);
  return slots.filter((s) => Math.abs(Math.round(dayjs(s.start).diff(anchor, 'minute', true))) <= 120);
}

/** The time grid of the lookup: 11:00 to 21:30 in steps of the given minutes. */
export function buildTimeOptions(step = 30): string[] {
  const out: string[] = [];
  for (let m = 0; m < 24 * 60; m += step) {
    if (m >= 660 && m <= 1290) out.push(`${String(Math.floor(m / 60)).padStart(2, '0')}:${String(m % 60).padStart(2, '0')}`);
  }
  return out;
}
