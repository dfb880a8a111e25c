import type { PickedPicture } from './receipt-pictures';

/** A file from the page's file picker, read as a data URL when asked. */
export function pickedFilePicture(file: File): PickedPicture {
  return {
    type: file.type,
    fileToDataUrl: () =>
      new Promise<string>((resolve, reject) => {
        const reader = new FileReader();
        reader.onload = () => resolve(String(reader.result ?? ''));
        reader.onerror = () => reject(reader.error ?? new Error('file could not be read'));
        reader.readAsDataURL(file);
      }),
  };
}
