import type { Camera } from '../camera';

/** What the camera needs of the page: its media devices and a canvas to grab the frame on. */
export interface WebCameraEnvironment {
  mediaDevices?: Pick<MediaDevices, 'getUserMedia'>;
  document: Pick<Document, 'createElement'>;
}

/**
 * The camera through the web view's media devices: the first frame of the stream, as JPEG. The
 * stream is stopped as soon as the frame is taken, so the camera light goes off at once.
 */
export class WebCamera implements Camera {
  /** The page's own media devices and document unless a test gives others; read at each photo. */
  constructor(private readonly given?: WebCameraEnvironment) {}

  private get env(): WebCameraEnvironment {
    return this.given ?? { mediaDevices: globalThis.navigator?.mediaDevices, document: globalThis.document };
  }

  async takePhoto({ quality }: { quality: number }): Promise<string> {
    const media = this.env.mediaDevices;
    if (!media) throw new Error('No camera on this device');
    const stream = await media.getUserMedia({ video: true, audio: false });
    try {
      const video = this.env.document.createElement('video');
      video.muted = true;
      video.playsInline = true;
      video.srcObject = stream;
      await video.play();
      if (video.videoWidth === 0) await new Promise<void>((resolve) => video.addEventListener('loadeddata', () => resolve(), { once: true }));
      const canvas = this.env.document.createElement('canvas');
      canvas.width = video.videoWidth;
      canvas.height = video.videoHeight;
      const context = canvas.getContext('2d');
      if (!context) throw new Error('No drawing surface for the photo');
      context.drawImage(video, 0, 0, canvas.width, canvas.height);
      const url = canvas.toDataURL('image/jpeg', Math.min(100, Math.max(0, quality)) / 100);
      const comma = url.indexOf(',');
      if (!url.startsWith('data:image/jpeg') || comma < 0) throw new Error('The photo could not be encoded');
      return url.slice(comma + 1);
    } finally {
      for (const track of stream.getTracks()) track.stop();
    }
  }
}
