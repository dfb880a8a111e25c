import type { BackOfficeSeed } from './seed';

/** One attendance post as the back office keeps it. */
export interface AttendanceRecord {
  path: string;
  day: string;
  field: string;
  staff: Record<string, unknown>;
  calc: Record<string, unknown> | null;
}

/** The face check's answer; tests set the score and threshold (fractions or percentages). */
export interface FaceVerifyAnswer {
  success: boolean;
  score: number;
  threshold?: number;
  message?: string;
}

/**
 * What the simulated back office keeps of staff and attendance: posts in arrival order (a day clear
 * removes that member's posts of the day), face photos, week schedules, and the face check's answer.
 */
export class StaffStore {
  readonly attendance: AttendanceRecord[] = [];
  readonly clears: { day: string; personId: number }[] = [];
  readonly faces = new Map<number, { front: string; left: string; right: string }>();
  /** Monday to the rows of that week, each {person_id, schedules, rates}. */
  readonly weeks = new Map<string, { person_id: number; schedules: string; rates: string }[]>();
  faceAnswer: FaceVerifyAnswer = { success: true, score: 0.95, threshold: 0.85 };
  nextPersonId = 900;

  /** The member's posts of the day, in arrival order. */
  postsOf(personId: number, day: string): AttendanceRecord[] {
    return this.attendance.filter((a) => Number(a.staff.person_id) === personId && a.day === day);
  }
}

const stores = new WeakMap<BackOfficeSeed, StaffStore>();

/** The staff store of the simulator serving `seed`; each simulator has its own. */
export function staffStoreOf(seed: BackOfficeSeed): StaffStore {
  let store = stores.get(seed);
  if (!store) {
    store = new StaffStore();
    stores.set(seed, store);
  }
  return store;
}
