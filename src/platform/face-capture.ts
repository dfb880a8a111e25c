/** The app's own native face capture component (staff attendance check). */
export interface FaceCapture {
  readonly available: boolean;
  capture(options: { title: string; autoCapture: boolean }): Promise<{ cancelled: boolean; base64: string }>;
}
