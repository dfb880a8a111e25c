/** The device camera: one photo, no editing, not saved to the gallery. */
export interface Camera {
  /** The photo as base64 JPEG text (no data: prefix) at a quality of 0 to 100; fails when none is taken. */
  takePhoto(options: { quality: number }): Promise<string>;
}
