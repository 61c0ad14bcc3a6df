import { createElement, type ReactElement } from 'react';

import { imagePicker } from '@/platform/image_picker';
import type { PhotoSource, PickOptions, PickedFile } from '@/platform/image_picker.types';
import { secureStorage } from '@/platform/secure_storage';
import { api } from './api_client';
import { PhotoSourceSheet } from './photo_source_sheet';
import { asMap, asString } from './safe_parse';

export type PhotoFile = PickedFile;

/** What pickPhoto needs from the page that starts it: somewhere to show the source sheet. */
export interface PhotoPickContext {
  showDialog<T>(build: (close: (result: T) => void) => ReactElement, dismissed: T): Promise<T>;
}

/** A photo taken up after the app was killed during a pick. */
export type RecoveredPhoto = { file: PhotoFile; purpose: string };

export const PENDING_PURPOSE_KEY = 'pending_photo_purpose_v1';
export const PHOTO_OPTIONS: PickOptions = { quality: 82, maxWidth: 1800, rearCamera: true };
// Sending and receiving get 60 s each; the HTTP client has one time-out for the whole call.
export const UPLOAD_TIMEOUT_MS = 60_000 + 60_000;

const TEXT_NO_CAMERA =
  'Could not open the camera. Check the camera permission for this app, or choose a photo from the gallery.';
const TEXT_NO_GALLERY = 'Could not open your photos. Please try again.';

async function forgetPurpose(): Promise<void> {
  try {
    await secureStorage.delete(PENDING_PURPOSE_KEY);
  } catch {
    // a stale purpose only matches its own page
  }
}

/**
 * Lets the partner take or choose a photo. The purpose is kept on the device
 * while the camera or gallery is open, for recoverLostPhoto.
 */
export async function pickPhoto(
  context: PhotoPickContext,
  onError: (message: string) => void | Promise<void>,
  purpose: string,
): Promise<PhotoFile | null> {
  const source = await context.showDialog<PhotoSource | null>(
    (close) => createElement(PhotoSourceSheet, { onClose: close }),
    null,
  );
  if (source == null) return null;
  try {
    await secureStorage.write(PENDING_PURPOSE_KEY, purpose);
  } catch {
    // the pick still works; only its recovery is lost
  }
  let file: PhotoFile | null;
  try {
    file = await imagePicker.pick(source, PHOTO_OPTIONS);
  } catch {
    try {
      await onError(source === 'camera' ? TEXT_NO_CAMERA : TEXT_NO_GALLERY);
    } finally {
      await forgetPurpose();
    }
    return null;
  }
  await forgetPurpose();
  return file;
}

// "gallery:1" selects "gallery:1" and "gallery:1:…", never "gallery:12";
// a prefix ending in ":" selects everything under it.
function purposeMatches(stored: string, prefix: string): boolean {
  if (!stored.startsWith(prefix)) return false;
  return stored.length === prefix.length || prefix.endsWith(':') || stored[prefix.length] === ':';
}

/** Takes up the photo of a pick lost when the app was killed, when it was for this page. */
export async function recoverLostPhoto(prefix: string): Promise<RecoveredPhoto | null> {
  try {
    const stored = await secureStorage.read(PENDING_PURPOSE_KEY);
    if (stored == null || !purposeMatches(stored, prefix)) return null;
    let file: PhotoFile | null;
    try {
      file = await imagePicker.pendingResult(PHOTO_OPTIONS);
    } finally {
      await forgetPurpose();
    }
    return file ? { file, purpose: stored } : null;
  } catch {
    return null;
  }
}

/** Picks one photo from the given source with the given size and quality; null when the partner backs out. */
export function pickImage(source: PhotoSource, options: PickOptions): Promise<PhotoFile | null> {
  return imagePicker.pick(source, options);
}

/** The reason code of a failed pick (for example "camera_access_denied"), or null. */
export function pickProblemCode(error: unknown): string | null {
  // Read by name: the adapter's error class lives in the platform layer.
  if (!(error instanceof Error) || error.name !== 'PickerError') return null;
  const code = (error as Error & { code?: unknown }).code;
  return typeof code === 'string' ? code : null;
}

/** Uploads a photo; resolves with the `url` of the answer as sent (possibly empty). */
export async function uploadPhotoAnswer(file: PhotoFile): Promise<string> {
  const form = new FormData();
  if (file.blob) {
    form.append('photo', file.blob, file.name);
  } else {
    // React Native's form data streams the part from the file's path.
    form.append('photo', { uri: file.uri, name: file.name, type: 'image/jpeg' } as unknown as Blob);
  }
  const res = await api.http.post('/api/store/uploads', form, {
    headers: { 'Content-Type': 'multipart/form-data' },
    timeout: UPLOAD_TIMEOUT_MS,
  });
  return asString(asMap(res.data).url).trim();
}

/** Uploads a photo; resolves with its URL on the backend. */
export async function uploadPhoto(file: PhotoFile): Promise<string> {
  const url = await uploadPhotoAnswer(file);
  if (!url) throw new Error('upload returned no url');
  return url;
}
