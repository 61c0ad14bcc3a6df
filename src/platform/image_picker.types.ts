export type PhotoSource = 'camera' | 'gallery';

/** A picked photo: a local JPEG file. */
export type PickedFile = {
  uri: string;
  name: string;
  mimeType: string;
  width: number;
  height: number;
  /** The file's bytes where the platform has no file paths (the browser). */
  blob?: Blob;
};

export type PickOptions = {
  /** JPEG quality in percent. */
  quality: number;
  /** Wider photos are scaled down to this width; the height is not limited. */
  maxWidth: number;
  /** Rear camera preferred for the camera. */
  rearCamera: boolean;
};

/** Camera and gallery. */
export interface ImagePicker {
  /** Null when the partner backs out; rejects when the camera or gallery cannot be opened. */
  pick(source: PhotoSource, options: PickOptions): Promise<PickedFile | null>;
  /** The photo of a pick that the system finished while the app was dead, if any. */
  pendingResult(options: PickOptions): Promise<PickedFile | null>;
}

/** Why the camera or gallery could not be opened, when the platform tells. */
export type PickerProblemCode = 'camera_access_denied' | 'photo_access_denied' | 'no_available_camera' | string;

/** A failure to open the camera or gallery, with the platform's reason code. */
export class PickerError extends Error {
  constructor(
    readonly code: PickerProblemCode,
    message: string = code,
  ) {
    super(message);
    this.name = 'PickerError';
  }
}
