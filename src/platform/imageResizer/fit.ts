/** The largest size within the box with the image's proportions, never above its own size. */
export function fitWithin(width: number, height: number, maxWidth: number, maxHeight: number) {
  const scale = Math.min(1, maxWidth / width, maxHeight / height);
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}

export function checkBox(maxWidth: number, maxHeight: number): void {
  if (!(maxWidth >= 1 && maxHeight >= 1 && Number.isFinite(maxWidth) && Number.isFinite(maxHeight))) {
    throw new Error(`Cannot fit an image into ${maxWidth} x ${maxHeight}`);
  }
}

/** A name no earlier copy has, without relying on randomUUID (secure pages only). */
export function uniqueImageName(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(12));
  return `image-${Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('')}`;
}
