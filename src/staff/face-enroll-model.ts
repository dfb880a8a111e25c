/*
 * Holds the state of the face enrolment sheet and talks to the camera and the back office for it.
 * Opening clears everything and shows the sheet, then loads the stored photos, which are only for
 * display. Captures fill `shots` one side at a time, and saving sends all three in one form, then
 * closes the sheet after a short delay. Replies and timers can arrive late, so they compare the
 * staff record they began with to `currentStaff` before acting.
 */
import { firstValueFrom, type Observable } from 'rxjs';
import type { ApiReply } from '../data/api-result';
import { isStatusOk } from '../data/api-reply-status';
import type { ApiMultipartForm } from '../data/rest-api-service';
import type { Camera } from '../platform/camera';
import type { Clock } from '../platform/clock';
import { ViewModel } from '../ui/view-model';
import type { AttendanceStaff } from './attendance-staff';
import { jpegPart, PHOTO_QUALITY, readReplyObject } from './face-verify';

export type FaceSide = 'front' | 'left' | 'right';
export const FACE_SIDES: readonly FaceSide[] = ['front', 'left', 'right'];
type Shots = Record<FaceSide, string>;
/**
 * Spread into a new object at each use, so no two fields share this one.
 */
const NO_SHOTS: Shots = { front: '', left: '', right: '' };
const CLOSE_AFTER_SUCCESS_MS = 600;

export interface FaceEnrollDeps {
  api: {
    get(path: string, token?: string): Observable<ApiReply>;
    upload(path: string, form: ApiMultipartForm, token?: string): Observable<unknown>;
  };
  auth: { getAccessToken(): string };
  camera: Camera;
  clock: Clock;
  logger?: Pick<Console, 'warn'>;
}

/** The face enrolment sheet: three new photos (front, left, right) sent together to the back office. */
export class FaceEnrollModel extends ViewModel {
  enrollOpen = false;
  currentStaff: AttendanceStaff | null = null;
  shots: Shots = { ...NO_SHOTS };
  savedShots: Shots = { ...NO_SHOTS };
  saving = false;
  enrollError = '';
  enrollSuccess = '';
  private readonly logger: Pick<Console, 'warn'>;

  constructor(private readonly deps: FaceEnrollDeps) {
    super();
    this.logger = deps.logger ?? console;
  }

  /** Saved photos never count: three new ones are needed. */
  get isReadyToSave(): boolean {
    // False while a save is running, which also makes a second tap on save do nothing.
    return this.currentStaff !== null && !this.saving && FACE_SIDES.every((s) => this.shots[s] !== '');
  }

  async openEnroll(staff: AttendanceStaff): Promise<void> {
    this.currentStaff = staff;
    this.shots = { ...NO_SHOTS };
    this.savedShots = { ...NO_SHOTS };
    this.enrollError = '';
    this.enrollSuccess = '';
    this.enrollOpen = true;
    // Shows the empty sheet at once instead of waiting for the server.
    this.notify();
    await this.loadSavedShots(staff);
  }

  /** The photos already on the server; a late reply for a sheet closed or switched meanwhile is dropped. */
  async loadSavedShots(staff: AttendanceStaff): Promise<void> {
    try {
      // A stream that ends without a value gives the empty list here instead of throwing.
      const reply = await firstValueFrom(this.deps.api.get(`/Staff/face?person_id=${encodeURIComponent(String(staff.person_id))}`, this.deps.auth.getAccessToken()), {
        defaultValue: [],
      });
      // Compared by object, not by id: closing sets the field to null and opening for another
      // record replaces it, so both make this differ.
      if (!isStatusOk(reply) || this.currentStaff !== staff) return;
      const r = (reply.response ?? {}) as Record<string, unknown>;
      const text = (v: unknown) => (typeof v === 'string' ? v : '');
      this.savedShots = { front: text(r.front), left: text(r.left), right: text(r.right) };
      this.notify();
    } catch (e) {
      this.logger.warn('[staff] saved face photos unreadable', e);
    }
  }

  capture = async (side: FaceSide): Promise<void> => {
    try {
      const photo = await this.deps.camera.takePhoto({ quality: PHOTO_QUALITY });
      // Without a photo the side keeps the shot it had.
      if (!photo) return;
      this.shots = { ...this.shots, [side]: photo };
      this.notify();
    } catch (e) {
      this.logger.warn('[staff] face photo not taken', e);
    }
  };

  /**
   * Clears only the new shots, so the saved photos show again. As an arrow property it can be
   * handed over as a click handler without losing `this`.
   */
  resetShots = (): void => {
    this.shots = { ...NO_SHOTS };
    this.notify();
  };

  saveEnroll = async (): Promise<void> => {
    const staff = this.currentStaff;
    if (!staff || !this.isReadyToSave) return;
    this.saving = true;
    this.enrollError = '';
    this.enrollSuccess = '';
    this.notify();
    try {
      let form: ApiMultipartForm;
      // Decoding fails on text that is not base64. Its own catch keeps that from being reported as
      // a network error.
      try {
        form = {
          kind: 'multipart',
          parts: [
            { name: 'person_id', value: String(staff.person_id) },
            jpegPart('image_front', 'front.jpg', this.shots.front),
            jpegPart('image_left', 'left.jpg', this.shots.left),
            jpegPart('image_right', 'right.jpg', this.shots.right),
            { name: 'model_ver', value: 'mfn_v1' },
            { name: 'device_id', value: 'POS-1' },
          ],
        };
      } catch (e) {
        this.logger.warn('[staff] enrolment request not built', e);
        this.enrollError = 'Unexpected error.';
        return;
      }
      let reply: Record<string, unknown>;
      try {
        // With no default value, a stream that ends without a reply throws and counts as a network
        // error. A reply that cannot be read as an object becomes an empty one and ends in 'Failed
        // to save.'
        reply = readReplyObject(await firstValueFrom(this.deps.api.upload('/Staff/enroll', form, this.deps.auth.getAccessToken())));
      } catch (e) {
        this.logger.warn('[staff] enrolment not sent', e);
        this.enrollError = 'Network error.';
        return;
      }
      const status = reply.status;
      if (status === true || status === 1 || status === 'true' || reply.success === true) {
        this.enrollSuccess = 'Saved successfully.';
        this.deps.clock.setTimeout(() => {
          // If the sheet was closed or opened for another record within the 600 ms, it is left
          // alone.
          if (this.currentStaff === staff) this.closeEnroll();
        }, CLOSE_AFTER_SUCCESS_MS);
      } else {
        const text = (v: unknown) => (typeof v === 'string' && v !== '' ? v : '');
        this.enrollError = text(reply.message) || text(reply.error) || 'Failed to save.';
      }
    } finally {
      // Runs after the early returns as well, so the save button is released on each path.
      this.saving = false;
      this.notify();
    }
  };

  closeEnroll = (): void => {
    this.enrollOpen = false;
    this.currentStaff = null;
    this.shots = { ...NO_SHOTS };
    this.savedShots = { ...NO_SHOTS };
    this.notify();
  };
}
