import { PickerError, type ImagePicker, type PhotoSource, type PickOptions, type PickedFile } from '../image_picker.types';

export const samplePhoto: PickedFile = {
  uri: 'file:///cache/photo-1.jpg',
  name: 'photo-1.jpg',
  mimeType: 'image/jpeg',
  width: 1800,
  height: 1200,
};

/** Test double of the image picker: what a pick gives, and switches. */
export const fakeImagePicker = {
  /** What a pick gives (null: the partner backed out); a function to act during the pick. */
  result: samplePhoto as PickedFile | null | (() => Promise<PickedFile | null>),
  pending: null as PickedFile | null,
  failOpen: false,
  /** With failOpen: the reason code the failure carries. */
  failCode: null as string | null,
  failPending: false,
  picks: [] as { source: PhotoSource; options: PickOptions }[],
  pendingAsks: 0,
  reset() {
    this.result = samplePhoto;
    this.pending = null;
    this.failOpen = this.failPending = false;
    this.failCode = null;
    this.picks = [];
    this.pendingAsks = 0;
  },
};

export const imagePicker: ImagePicker = {
  async pick(source, options) {
    fakeImagePicker.picks.push({ source, options });
    if (fakeImagePicker.failOpen) {
      throw fakeImagePicker.failCode ? new PickerError(fakeImagePicker.failCode) : new Error(`${source} unavailable`);
    }
    const r = fakeImagePicker.result;
    return typeof r === 'function' ? r() : r;
  },
  async pendingResult() {
    fakeImagePicker.pendingAsks++;
    if (fakeImagePicker.failPending) throw new Error('pending result failed');
    // The system hands a kept result over once.
    const p = fakeImagePicker.pending;
    fakeImagePicker.pending = null;
    return p;
  },
};
