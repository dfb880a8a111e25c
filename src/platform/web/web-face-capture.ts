/*
 * Fills the face capture place on the web platform: it reports itself unavailable, and a capture
 * attempt rejects without opening anything.
 */
import type { FaceCapture } from '../face-capture';
import { notAvailableOnWeb } from './not-available-on-web';

/** Face capture is the tablet's own component. */
export class WebFaceCapture implements FaceCapture {
  readonly available = false;

  async capture(_options: { title: string; autoCapture: boolean }): Promise<{ cancelled: boolean; base64: string }> {
    throw notAvailableOnWeb('Face capture');
  }
}
