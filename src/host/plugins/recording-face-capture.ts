import type { FaceCapture } from '../../platform/face-capture';
import type { RecordedCall } from './recorded-call';

type CaptureResult = { cancelled: boolean; base64: string };

/**
 * The face capture component stands in here: it records each capture and answers with the
 * results it was fed, in order; without one the person cancelled.
 */
export class RecordingFaceCapture implements FaceCapture {
  readonly available = true;
  readonly calls: RecordedCall[] = [];
  private readonly results: CaptureResult[] = [];

  feed(result: CaptureResult): void {
    this.results.push(result);
  }

  async capture(options: { title: string; autoCapture: boolean }): Promise<CaptureResult> {
    this.calls.push({ method: 'capture', args: [{ ...options }] });
    return this.results.shift() ?? { cancelled: true, base64: '' };
  }
}
