/*
 * Checks the path of a photo from the source sheet through the picker to the upload, and its
 * recovery after the app was killed. The picker, the secure storage and the backend are fakes,
 * while the sheet and the upload code are the real ones. The fakes and the session token are
 * shared between tests, so they are set back around each one. Many cases look at the stored
 * purpose as well as the result, because a purpose left behind could later be matched by
 * `recoverLostPhoto`.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { fakeImagePicker, samplePhoto } from '@/platform/testing/image_picker';
import { fakeSecureStorage } from '@/platform/testing/secure_storage';
import type { PhotoSource } from '@/platform/image_picker.types';
import { AuthSession } from './auth_session';
import { PENDING_PURPOSE_KEY, pickPhoto, recoverLostPhoto, uploadPhoto, type PhotoPickContext } from './photo_upload';
import { PhotoSourceSheet } from './photo_source_sheet';
import { apiErrorMessage } from './api_client';
import { fakeBackend, networkError, type FakeReply } from './testing/http_fake';

// The HTTP client reads the form-data class when it loads: give it React
// Native's, as on the phone, where file parts are sent by path.
jest.mock('axios', () => {
  // Jest lifts this mock above the imports, and the factory runs when axios is first required. The
  // global must be replaced before `requireActual` loads axios, or axios would hold on to the test
  // environment's own class.
  const RNFormData = jest.requireActual('react-native/Libraries/Network/FormData').default;
  Object.defineProperty(global, 'FormData', { configurable: true, writable: true, value: RNFormData });
  return jest.requireActual('axios');
});

/** A page context whose source sheet is answered with the given choice. */
function choosing(source: PhotoSource | null): PhotoPickContext {
  return {
    // Ignores the build function, so no sheet is rendered and the choice is there at once. Passing
    // null plays a partner who dismisses the sheet.
    showDialog: <T,>(_build: (close: (r: T) => void) => ReactElement, _dismissed: T) => Promise.resolve(source as T),
  };
}

/**
 * Written out again because the upload module does not export its texts; a change of wording there
 * has to be made here too.
 */
const CAMERA_TEXT = 'Could not open the camera. Check the camera permission for this app, or choose a photo from the gallery.';
const GALLERY_TEXT = 'Could not open your photos. Please try again.';

beforeEach(() => {
  // Switches such as `failOpen` and `failWrite` are set inside single tests and would otherwise
  // carry over into the next.
  fakeImagePicker.reset();
  fakeSecureStorage.reset();
});

describe('source sheet', () => {
  it.each([
    ['Take a photo', 'camera'],
    ['Choose from gallery', 'gallery'],
  ])('"%s" closes with %s', async (label, source) => {
    const onClose = jest.fn();
    await render(<PhotoSourceSheet onClose={onClose} />);
    await fireEvent.press(screen.getByText(label));
    expect(onClose).toHaveBeenCalledWith(source);
  });

  it('pickPhoto shows the sheet through the page and picks from the chosen source', async () => {
    let sheet: ReactElement | null = null;
    let close: ((r: PhotoSource | null) => void) | null = null;
    const context: PhotoPickContext = {
      showDialog: <T,>(build: (c: (r: T) => void) => ReactElement) =>
        new Promise<T>((resolve) => {
          // Keeps the resolver and the built element, so the test can render the real sheet itself
          // and let a press on it settle the dialog.
          close = resolve as (r: PhotoSource | null) => void;
          sheet = build(resolve);
        }),
    };
    // Not awaited yet, since the pick waits for the press below. `pickPhoto` runs up to its first
    // await straight away, and a promise's executor runs at once, so `sheet` is already set on the
    // next line.
    const picking = pickPhoto(context, jest.fn(), 'gallery:3');
    expect(sheet).not.toBeNull();
    await render(sheet!);
    expect(close).not.toBeNull();
    await fireEvent.press(screen.getByText('Choose from gallery'));
    await expect(picking).resolves.toEqual(samplePhoto);
    // The numbers are spelled out instead of using PHOTO_OPTIONS, so a changed size or quality
    // shows up here.
    expect(fakeImagePicker.picks).toEqual([{ source: 'gallery', options: { quality: 82, maxWidth: 1800, rearCamera: true } }]);
  });
});

describe('pickPhoto', () => {
  it('dismissing the sheet picks nothing and stores nothing', async () => {
    expect(await pickPhoto(choosing(null), jest.fn(), 'gallery:3')).toBeNull();
    expect(fakeImagePicker.picks).toEqual([]);
    // The purpose is written after a source is chosen, so a dismissed sheet returns before storage
    // is touched.
    expect(fakeSecureStorage.data.has(PENDING_PURPOSE_KEY)).toBe(false);
  });

  it('keeps the purpose while the camera is open and removes it afterwards', async () => {
    let duringPick: string | undefined;
    // Reads storage from inside the pick, the moment between the write and the removal. Looking
    // after `pickPhoto` has returned would show just the removal.
    fakeImagePicker.result = async () => {
      duringPick = fakeSecureStorage.data.get(PENDING_PURPOSE_KEY);
      return samplePhoto;
    };
    expect(await pickPhoto(choosing('camera'), jest.fn(), 'kyc:3:pan')).toEqual(samplePhoto);
    expect(duringPick).toBe('kyc:3:pan');
    expect(fakeSecureStorage.data.has(PENDING_PURPOSE_KEY)).toBe(false);
  });

  it('a pick cancelled in the camera gives none and removes the purpose', async () => {
    // Backing out is a null result and not an exception, so it takes the same clean-up path as a
    // finished pick and no error is reported.
    fakeImagePicker.result = null;
    expect(await pickPhoto(choosing('camera'), jest.fn(), 'gallery:3')).toBeNull();
    expect(fakeSecureStorage.data.has(PENDING_PURPOSE_KEY)).toBe(false);
  });

  it.each([
    ['camera', CAMERA_TEXT],
    ['gallery', GALLERY_TEXT],
  ] as const)('a %s that cannot open says so', async (source, text) => {
    // Makes the pick throw, which leads into the branch that chooses the message by source and
    // then clears the purpose.
    fakeImagePicker.failOpen = true;
    const onError = jest.fn();
    expect(await pickPhoto(choosing(source), onError, 'gallery:3')).toBeNull();
    expect(onError).toHaveBeenCalledWith(text);
    expect(fakeSecureStorage.data.has(PENDING_PURPOSE_KEY)).toBe(false);
  });

  // `pickPhoto` clears the purpose in a `finally` around `onError`, so the removal happens before
  // the rejection gets out.
  it('a failing onError still removes the purpose, then reaches the caller', async () => {
    fakeImagePicker.failOpen = true;
    const onError = () => {
      throw new Error('page gone');
    };
    await expect(pickPhoto(choosing('gallery'), onError, 'gallery:3')).rejects.toThrow('page gone');
    expect(fakeSecureStorage.data.has(PENDING_PURPOSE_KEY)).toBe(false);
  });

  // Keeping the purpose serves recovery alone, so neither a failed write nor a failed delete may
  // cost the partner the photo.
  it('storage failures do not stop the pick', async () => {
    fakeSecureStorage.failWrite = true;
    fakeSecureStorage.failDelete = true;
    expect(await pickPhoto(choosing('gallery'), jest.fn(), 'gallery:3')).toEqual(samplePhoto);
  });
});

describe('recoverLostPhoto', () => {
  // Has its own path, so a recovered photo can be told from the ordinary sample.
  const kept = { ...samplePhoto, uri: 'file:///cache/kept.jpg' };

  it('takes up the photo of a killed pick once, for the matching page', async () => {
    fakeSecureStorage.data.set(PENDING_PURPOSE_KEY, 'kyc:3:pan');
    fakeImagePicker.pending = kept;
    expect(await recoverLostPhoto('kyc:3:')).toEqual({ file: kept, purpose: 'kyc:3:pan' });
    expect(fakeSecureStorage.data.has(PENDING_PURPOSE_KEY)).toBe(false);
    // The first call removed the purpose, so the second finds nothing stored and returns before it
    // asks the picker.
    expect(await recoverLostPhoto('kyc:3:')).toBeNull();
  });

  // A shared beginning is not enough. 'gallery:12' starts with 'gallery:1', but the next character
  // is '2' and not ':', so it belongs to another page. In the second row the prefix is longer than
  // the stored purpose and cannot match.
  it.each([
    ['gallery:12', 'gallery:1'],
    ['gallery:1', 'gallery:12'],
    ['kyc:12:pan', 'kyc:1:'],
    ['kyc:12:pan', 'kyc:1'],
    ['kyc:3:pan', 'gallery:3'],
  ])('a purpose %j is left alone by the prefix %j', async (stored, prefix) => {
    fakeSecureStorage.data.set(PENDING_PURPOSE_KEY, stored);
    fakeImagePicker.pending = kept;
    expect(await recoverLostPhoto(prefix)).toBeNull();
    // A page that does not match must leave both the purpose and the waiting photo for the page
    // they belong to, so the picker is not even asked.
    expect(fakeSecureStorage.data.get(PENDING_PURPOSE_KEY)).toBe(stored);
    expect(fakeImagePicker.pendingAsks).toBe(0);
  });

  // One row for each way to match: the same text, a prefix that ends in ':', and a prefix followed
  // by ':' in the stored purpose.
  it.each([
    ['gallery:1', 'gallery:1'],
    ['kyc:1:pan', 'kyc:1:'],
    ['kyc:1:pan', 'kyc:1'],
  ])('a purpose %j is taken up by the prefix %j', async (stored, prefix) => {
    fakeSecureStorage.data.set(PENDING_PURPOSE_KEY, stored);
    fakeImagePicker.pending = kept;
    expect(await recoverLostPhoto(prefix)).toEqual({ file: kept, purpose: stored });
  });

  // Steps through the stages in order: no purpose, a purpose without a photo, a picker that fails,
  // and a read that fails. In the two middle cases the purpose is cleared although no photo came
  // back.
  it('nothing kept by the system, nothing stored, or a failure gives none', async () => {
    expect(await recoverLostPhoto('gallery:1')).toBeNull();
    fakeSecureStorage.data.set(PENDING_PURPOSE_KEY, 'gallery:1');
    expect(await recoverLostPhoto('gallery:1')).toBeNull();
    expect(fakeSecureStorage.data.has(PENDING_PURPOSE_KEY)).toBe(false);

    fakeSecureStorage.data.set(PENDING_PURPOSE_KEY, 'gallery:1');
    fakeImagePicker.failPending = true;
    expect(await recoverLostPhoto('gallery:1')).toBeNull();
    expect(fakeSecureStorage.data.has(PENDING_PURPOSE_KEY)).toBe(false);
    fakeSecureStorage.failRead = true;
    expect(await recoverLostPhoto('gallery:1')).toBeNull();
  });
});

describe('uploadPhoto', () => {
  let backend: ReturnType<typeof fakeBackend>;
  // Read by the backend at the time of each request, so a test can change the reply after the
  // set-up, even between two uploads.
  let answer: FakeReply;
  let seen: { headers: Record<string, string>; timeout?: number; data: unknown }[];

  beforeEach(() => {
    AuthSession.token = 'session-a';
    seen = [];
    answer = { status: 200, body: { ok: true, url: '/uploads/p1.jpg' } };
    backend = fakeBackend((req) => {
      // Keeps the headers, time-out and body, which the assertions on `backend.calls` do not
      // cover.
      seen.push({ headers: req.headers, timeout: req.config.timeout, data: req.config.data });
      return answer;
    });
  });
  afterEach(() => {
    backend.restore();
    AuthSession.token = null;
  });

  it('posts one JPEG part named photo, with the session and 60 s time-outs', async () => {
    expect(await uploadPhoto(samplePhoto)).toBe('/uploads/p1.jpg');
    expect(backend.calls).toEqual([expect.objectContaining({ method: 'POST', url: '/api/store/uploads', auth: 'Bearer session-a' })]);
    expect(seen[0].headers['Content-Type']).toBe('multipart/form-data');
    // The client has one time-out for the whole call, so 60 s for sending and 60 s for receiving
    // are added up to 120,000 ms.
    expect(seen[0].timeout).toBe(120_000);
    // `getParts` belongs to React Native's form data, so this line relies on the axios mock above.
    // The sample photo is sent by its path, not as a blob.
    const parts = (seen[0].data as { getParts(): { fieldName: string; uri: string; type: string; name: string }[] }).getParts();
    expect(parts).toEqual([expect.objectContaining({ fieldName: 'photo', uri: samplePhoto.uri, type: 'image/jpeg', name: 'photo-1.jpg' })]);
  });

  // The blank url is trimmed to an empty string, so all three replies end in the same error
  // despite their status of 200.
  it.each<[string, FakeReply]>([
    ['no url', { status: 200, body: { ok: true } }],
    ['an empty url', { status: 200, body: { ok: true, url: '  ' } }],
    ['a body that is not an object', { status: 200, body: 'done' }],
  ])('an answer with %s fails', async (_name, reply) => {
    answer = reply;
    await expect(uploadPhoto(samplePhoto)).rejects.toThrow('upload returned no url');
  });

  it('network and status failures reach the caller as the client errors', async () => {
    answer = networkError();
    // Turns the rejection into a value, so the error itself can be given to `apiErrorMessage`.
    // Neither case ends in the fallback text: being offline has its own wording, and the 413 reply
    // brings its message along.
    const offline = await uploadPhoto(samplePhoto).catch((e: unknown) => e);
    expect(apiErrorMessage(offline, 'Could not upload the photo. Please try again.')).toBe(
      'No internet connection. Check your network and try again.',
    );
    answer = { status: 413, body: { message: 'Photo too large' } };
    const tooBig = await uploadPhoto(samplePhoto).catch((e: unknown) => e);
    expect(apiErrorMessage(tooBig, 'Could not upload the photo. Please try again.')).toBe('Photo too large');
  });
});
