import { firstValueFrom, type Observable } from 'rxjs';
import type { ApiMultipartForm } from '../data/rest-api-service';
import { decodeBytes } from '../platform/bridge/protocol';
import type { Camera } from '../platform/camera';
import type { FaceCapture } from '../platform/face-capture';
import type { PlatformName } from '../platform/platform';

export interface FaceVerifyResult {
  ok: boolean;
  /** 0 to 1. */
  score: number;
  threshold: number;
  message: string;
}

export const PHOTO_QUALITY = 70;
const DEFAULT_THRESHOLD = 0.85;

/** A score given as a percentage (above 1) as a fraction; not a finite number gives 0. */
export function normalize01(value: unknown): number {
  const n = Number(value);
  if (value === null || value === '' || !Number.isFinite(n)) return 0;
  return n > 1.000001 ? n / 100 : n;
}

const isTrue = (v: unknown) => v === true || v === 1 || v === 'true';

/** An object reply as it is; a text from its first "{" as JSON; anything else as an empty object. */
export function readReplyObject(reply: unknown): Record<string, unknown> {
  if (reply && typeof reply === 'object' && !Array.isArray(reply)) return reply as Record<string, unknown>;
  if (typeof reply !== 'string') return {};
  const start = reply.indexOf('{');
  if (start < 0) return {};
  try {
    const v: unknown = JSON.parse(reply.slice(start));
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

export function parseVerify(reply: unknown): FaceVerifyResult {
  const r = readReplyObject(reply);
  const body = r.response && typeof r.response === 'object' ? (r.response as Record<string, unknown>) : r;
  const text = (v: unknown) => (typeof v === 'string' && v !== '' ? v : '');
  return {
    ok: isTrue(body.success !== undefined ? body.success : r.status),
    score: normalize01(body.score),
    threshold: normalize01(body.threshold === undefined ? DEFAULT_THRESHOLD : body.threshold),
    message: text(body.message) || text(body.error) || text(r.message),
  };
}

/** Passes when the server said yes and the score reaches its threshold. */
export function isFacePassed(result: FaceVerifyResult): boolean {
  return result.ok && result.score >= result.threshold;
}

export function faceFailedText(result: FaceVerifyResult): string {
  return `Face verification failed. Score: ${Math.round(result.score * 100)}% / Threshold: ${Math.round(result.threshold * 100)}%`;
}

/** A JPEG file part from base64 text; text that is not base64 fails. */
export function jpegPart(name: string, fileName: string, base64: string): ApiMultipartForm['parts'][number] {
  return { name, fileName, contentType: 'image/jpeg', bytes: decodeBytes(base64) };
}

export interface FacePhotoDeps {
  platformName: PlatformName;
  faceCapture: FaceCapture;
  camera: Camera;
  logger?: Pick<Console, 'warn'>;
}

/**
 * One photo for the face check: the tablet's own face capture on the device (a cancel is final),
 * the camera when that fails or on any other platform. An empty text is no photo.
 */
export async function takeVerifyPhotoBase64(deps: FacePhotoDeps, title: string): Promise<string> {
  if (deps.platformName === 'android') {
    try {
      const answer = await deps.faceCapture.capture({ title, autoCapture: true });
      return answer.cancelled ? '' : String(answer.base64 ?? '');
    } catch (e) {
      (deps.logger ?? console).warn('[staff] face capture failed, using the camera', e);
    }
  }
  try {
    return await deps.camera.takePhoto({ quality: PHOTO_QUALITY });
  } catch {
    return '';
  }
}

/** Sends the photo to the back office's face check. A failed transfer fails the call. */
export async function callFaceVerify(
  api: { upload(path: string, form: ApiMultipartForm, token?: string): Observable<unknown> },
  token: string,
  personId: number,
  base64: string,
): Promise<FaceVerifyResult> {
  const form: ApiMultipartForm = { kind: 'multipart', parts: [{ name: 'person_id', value: String(personId) }, jpegPart('image', 'verify.jpg', base64)] };
  return parseVerify(await firstValueFrom(api.upload('/Staff/verify', form, token)));
}
