/** The file holds no image the device can read (another kind of file, a damaged or unknown format). */
export class ImageDecodeError extends Error {
  override name = 'ImageDecodeError';
  constructor(
    readonly path: string,
    options?: { cause?: unknown },
  ) {
    super(`The file ${path} is not an image that can be read`, options);
  }
}
