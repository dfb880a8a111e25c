/** Completes when the page's image element draws `src`, fails when it cannot decode it. */
export function assertLoadableImage(doc: Pick<Document, 'createElement'>, src: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const img = doc.createElement('img');
    img.onload = () => resolve();
    img.onerror = () => reject(new Error('picture does not decode'));
    img.src = src;
  });
}
