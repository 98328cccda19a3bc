export interface ResizedImage {
  path: string;
  /** The file system's address of the copy; on the web the same as `path`. */
  uri: string;
  size: number;
  width: number;
  height: number;
}

/** Writes scaled copies of images; the original is left as it is. */
export interface ImageResizer {
  /**
   * Scales the image to fit the box, keeping its proportions and never enlarging it, and writes it
   * as a new file in `outputDirectory`. Rejects with an `ImageDecodeError` when the file is no image
   * it can read, and with the file system's error when there is no such file.
   */
  createResizedImage(
    path: string,
    maxWidth: number,
    maxHeight: number,
    format: 'JPEG',
    quality: number /* 0..100 */,
    rotation: 0,
    outputDirectory: string,
  ): Promise<ResizedImage>;
}
