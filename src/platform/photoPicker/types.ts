export interface PickPhotoOptions {
  /** The chooser's title, where the system shows one. */
  title: string;
  maxWidth: number;
  maxHeight: number;
  /** JPEG quality, 0..1. */
  quality: number;
  includeBase64: false;
}

/** `uri` is the picked photo's file in the file system, a JPEG fitted to the options' box. */
export type PhotoPickResult =
  | { didCancel: true }
  | { didCancel: false; uri: string; width: number; height: number; type: string; fileName: string };

/** The system photo picker. */
export interface PhotoPicker {
  /** Rejects on a picker error, such as a chosen file that is no photo it can read. */
  pickPhoto(options: PickPhotoOptions): Promise<PhotoPickResult>;
}
