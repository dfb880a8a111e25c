/*
 * Answers which start times of one day can still take a party, working in minutes since midnight.
 * The search first settles how many tables the party needs and which areas it may use, then
 * narrows the book to that day's standing reservations. Each candidate start is tested against
 * those by counting overlapping tables per area. The resulting slots then serve to match the
 * preferred time or to suggest others near it. Nothing is written to the store.
 */
import { endOf, type ReservationBookStore, type SimReservation } from './reservation-book-store';

export interface SlotQuery {
  day: string;
  adults: number;
  kids: number;
  areaType: string;
  durationMinutes: number;
  preferredTime: string;
  sixGuestChoice: string;
  /**
   * The reservation with this number is left out of the count, so a booking being moved does not
   * block itself.
   */
  excludeSn: number;
}

type Area = 'INDOOR' | 'OUTDOOR';

const OPEN_MIN = 11 * 60;
const CLOSE_MIN = 22 * 60;

/**
 * Reads fixed positions of a `YYYY-MM-DD HH:MM` text and ignores the date: a time of 18:30 gives
 * 1110.
 */
const minutesOf = (date: string) => Number(date.slice(11, 13)) * 60 + Number(date.slice(14, 16));
const hhmm = (m: number) => `${String(Math.floor(m / 60)).padStart(2, '0')}:${String(m % 60).padStart(2, '0')}`;

/**
 * An assigned area wins over the requested one; without a recognised value in either, the booking
 * counts as indoor.
 */
function areaOf(r: SimReservation): Area {
  const assigned = String(r.assigned_area).toUpperCase();
  if (assigned === 'OUTDOOR' || assigned === 'INDOOR') return assigned;
  return String(r.area_type).toLowerCase().startsWith('outdoor') ? 'OUTDOOR' : 'INDOOR';
}

/**
 * The back office's slot search over its own book: every start of the day in the branch's search
 * step whose stay fits before closing, seated in the first requested area with enough free tables.
 */
export function searchSlots(store: ReservationBookStore, q: SlotQuery): Record<string, unknown> {
  const { indoorTableCount: indoor, outdoorTableCount: outdoor, searchStepMinutes } = store.option;
  if (indoor + outdoor <= 0) return { enabled: false, message: '' };
  const guests = q.adults + q.kids;
  const base = { enabled: true, message: '', indoorTableCount: indoor, outdoorTableCount: outdoor };
  const choice = q.sixGuestChoice.toUpperCase();
  // Six guests may sit at one table or two, so no slots are computed until the caller says which.
  if (guests === 6 && choice !== 'ONE' && choice !== 'TWO') {
    return { ...base, needsTableChoice: true, slots: [], suggestions: [], preferredMatch: null, outdoorAlternativeAvailable: false };
  }
  const needed = guests >= 7 || (guests === 6 && choice === 'TWO') ? 2 : 1;
  const areas: Area[] = q.areaType === 'OUTDOOR_ONLY' ? ['OUTDOOR'] : q.areaType === 'ANY' ? ['INDOOR', 'OUTDOOR'] : ['INDOOR'];
  const total = (a: Area) => (a === 'INDOOR' ? indoor : outdoor);
  const booked = store.live().filter((r) => r.day === q.day && r.confirm !== 'C' && r.sn !== q.excludeSn);
  const duration = q.durationMinutes > 0 ? q.durationMinutes : 90;
  const step = searchStepMinutes > 0 ? searchStepMinutes : 30;

  const fit = (startMin: number, area: Area) => {
    const endMin = startMin + duration;
    // Touching ends do not overlap: a stay ending at 13:00 leaves its table free for a 13:00
    // start.
    const overlapping = booked.filter((r) => areaOf(r) === area && minutesOf(r.date) < endMin && minutesOf(r.end_date) > startMin);
    // A missing or zero table count still occupies one table.
    const active = overlapping.reduce((n, r) => n + Number(r.table_count || 1), 0);
    const free = total(area) - active;
    if (total(area) <= 0 || free < needed) return null;
    const start = `${q.day} ${hhmm(startMin)}:00`;
    return {
      label: hhmm(startMin),
      start,
      end: endOf(start, duration),
      assignedArea: area,
      durationMinutes: duration,
      startingReservationCount: booked.filter((r) => areaOf(r) === area && minutesOf(r.date) === startMin).length,
      areaTableCount: total(area),
      maximumAvailableTables: free,
      activeTableCount: active,
    };
  };

  const slots = [];
  // With a 90-minute stay the last start tried is 20:30, which ends exactly at closing.
  for (let m = OPEN_MIN; m + duration <= CLOSE_MIN; m += step) {
    for (const area of areas) {
      const slot = fit(m, area);
      if (slot) {
        slots.push(slot);
        // One slot per start: for `ANY`, outdoor is tried only when indoor has no room.
        break;
      }
    }
  }
  // A well-formed time off the step, such as 18:10 with 30-minute steps, matches no label and
  // leads to suggestions: at most six, earliest first, within two hours either way.
  const preferred = /^\d{2}:\d{2}$/.test(q.preferredTime) ? Number(q.preferredTime.slice(0, 2)) * 60 + Number(q.preferredTime.slice(3, 5)) : null;
  const preferredMatch = preferred === null ? null : (slots.find((s) => s.label === q.preferredTime) ?? null);
  const suggestions =
    preferred !== null && !preferredMatch ? slots.filter((s) => Math.abs(minutesOf(s.start) - preferred) <= 120).slice(0, 6) : [];
  const outdoorAlternativeAvailable = preferred !== null && !preferredMatch && q.areaType === 'INDOOR_ONLY' && fit(preferred, 'OUTDOOR') !== null;
  return { ...base, needsTableChoice: false, slots, suggestions, preferredMatch, outdoorAlternativeAvailable };
}
