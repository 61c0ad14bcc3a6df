/*
 * Tests photo uploads, the legal pages, the onboarding configuration and the answers to unknown
 * paths and preflights, over HTTP against one running server. The server and one partner's session
 * are made once and shared by the tests. Multipart requests and those whose headers matter use
 * fetch directly, while plain JSON calls go through the harness. Refused uploads are also checked
 * in the database, where the number of rows must not change.
 */
import { UPLOAD_LIMIT_BYTES } from './routes/store_routes';
import { DEMO } from './seed';
import { type Harness, startHarness } from './testing/harness';

/**
 * Assigned in beforeAll, so they may be read only inside tests and hooks, not while the describe
 * blocks are being set up.
 */
let h: Harness;
let token: string;
beforeAll(async () => {
  h = await startHarness();
  token = await h.signIn(DEMO.partner);
});
afterAll(() => h.server.close());

/**
 * Leading bytes by which the server accepts the file as a JPEG, then 200 bytes of filler. The PNG
 * below is built the same way with a different filler.
 */
const JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(200, 1)]);
const PNG = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(200, 2)]);

/**
 * Sends one file as a multipart form. The defaults make a valid request, so a test overrides just
 * the part it is about.
 */
function upload(file: Buffer, opts: { type?: string; field?: string; name?: string; auth?: boolean } = {}) {
  const form = new FormData();
  form.append(opts.field ?? 'photo', new Blob([new Uint8Array(file)], { type: opts.type ?? 'image/jpeg' }), opts.name ?? 'photo.jpg');
  // No content-type is set by hand: fetch derives it from the FormData together with the boundary,
  // which a fixed header would lack.
  return fetch(`${h.server.url}/api/store/uploads`, {
    method: 'POST',
    headers: opts.auth === false ? {} : { authorization: `Bearer ${token}` },
    body: form,
  });
}

/**
 * Reads the table through the database handle the server exposes under dev, since the response
 * alone cannot show that nothing was stored.
 */
const uploadCount = () => (h.server.dev!.db.prepare('SELECT COUNT(*) AS n FROM uploads').get() as { n: number }).n;

describe('photo uploads', () => {
  it.each([
    ['a JPEG', JPEG, 'image/jpeg', '.jpg'],
    ['a PNG sent from the web', PNG, 'image/png', '.png'],
  ])('stores %s under a server-chosen name and serves it back', async (_l, file, type, ext) => {
    // The file name tries to climb out of the folder and ends in .jpg even for the PNG, so the
    // checks below show that neither its path nor its extension is used.
    const res = await upload(file, { type, name: '../../evil name.jpg' });
    expect(res.status).toBe(200);
    const body = await res.json();
    expect(body.ok).toBe(true);
    // The doubled backslash escapes the dot of the extension: for ".jpg" the pattern ends in
    // "\.jpg$".
    expect(body.url).toMatch(new RegExp(`^/uploads/[0-9a-f]{32}\\${ext}$`));
    const served = await fetch(h.server.url + body.url);
    expect(served.status).toBe(200);
    // Compares the bytes, so a file that was altered on its way in or out would fail.
    expect(Buffer.from(await served.arrayBuffer())).toEqual(file);
  });

  // Each row spoils one thing and leaves the rest valid. The oversized file still begins as a JPEG
  // and is 204 bytes over the limit, so its size is the only reason to refuse it.
  it.each([
    ['a text file claiming to be a photo', Buffer.from('hello'), 'image/jpeg', 'photo', 415],
    ['a non-image content type', JPEG, 'application/pdf', 'photo', 415],
    ['the wrong field name', JPEG, 'image/jpeg', 'file', 400],
    ['a file over the size cap', Buffer.concat([JPEG, Buffer.alloc(UPLOAD_LIMIT_BYTES)]), 'image/jpeg', 'photo', 413],
  ])('refuses %s', async (_l, file, type, field, status) => {
    // The count is compared with the one just before, not with 0, because earlier tests have left
    // uploads in the shared database.
    const before = uploadCount();
    const res = await upload(file, { type, field });
    expect(res.status).toBe(status);
    expect(await res.json()).toMatchObject({ ok: false, message: expect.any(String) });
    expect(uploadCount()).toBe(before);
  });

  // The opening boundary and headers of a photo part, written by hand because FormData cannot
  // produce a broken form.
  const part = '--XX\r\nContent-Disposition: form-data; name="photo"; filename="a.jpg"\r\nContent-Type: image/jpeg\r\n\r\n';
  // The first form is complete but its header names no boundary, the second stops inside the
  // part's headers, and the third reaches the photo but not the closing "--XX--". Only the last is
  // reported as cut short.
  it.each([
    ['a form without a boundary', 'multipart/form-data', `${part}photo\r\n--XX--\r\n`, 'The upload could not be read. Send the photo as a multipart form with the field "photo".'],
    ['a form cut short in its headers', 'multipart/form-data; boundary=XX', '--XX\r\nContent-Disposit', 'The upload could not be read. Send the photo as a multipart form with the field "photo".'],
    ['a form cut short in the photo', 'multipart/form-data; boundary=XX', `${part}\xff\xd8\xff\xe0 and no end`, 'The upload was cut short. Please send the photo again.'],
  ])('answers %s with a 400 that says what to do', async (_l, type, body, message) => {
    const before = uploadCount();
    const res = await fetch(`${h.server.url}/api/store/uploads`, {
      method: 'POST',
      headers: { authorization: `Bearer ${token}`, 'content-type': type },
      body,
    });
    expect(res.status).toBe(400);
    expect(await res.json()).toEqual({ ok: false, code: 'ERR_BAD_REQUEST', message });
    expect(uploadCount()).toBe(before);
  });

  it('needs a session', async () => {
    // The photo itself is valid, so the 401 can only come from the missing token.
    expect((await upload(JPEG, { auth: false })).status).toBe(401);
  });

  it('names the limit that applies: 5 MB for a photo, 1 MB for a JSON body', async () => {
    const photo = await upload(Buffer.concat([JPEG, Buffer.alloc(UPLOAD_LIMIT_BYTES)]));
    expect(await photo.json()).toMatchObject({ code: 'ERR_TOO_LARGE', message: expect.stringContaining('5 MB') });

    // The text of 10 MB is over both limits, so the message shows which one was applied to a JSON
    // body.
    const json = await h.call('PUT', '/api/auth/fcm-token', { token, body: { token: 'x'.repeat(10 * 1024 * 1024) } });
    expect(json).toMatchObject({ status: 413, body: { ok: false, code: 'ERR_TOO_LARGE' } });
    expect(json.body.message).toContain('1 MB');
    expect(json.body.message).not.toContain('5 MB');
  });

  it('refuses a JSON body', async () => {
    // The harness sends this as application/json, and the expected answer is 400, not the 415
    // given for a wrong file type.
    expect((await h.call('POST', '/api/store/uploads', { token, body: { photo: 'x' } })).status).toBe(400);
  });
});

describe('pages and configuration', () => {
  it.each(['terms', 'privacy'])('serves the %s page as HTML', async (page) => {
    // Sent without a token: the page must open for someone who is not signed in.
    const res = await fetch(`${h.server.url}/legal/${page}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toContain('text/html');
    expect(await res.text()).toContain('<h1>');
  });

  it('serves an onboarding configuration with support contacts', async () => {
    const res = await h.call('GET', '/api/store/onboarding-config', { token });
    expect(res.body.ok).toBe(true);
    expect(res.body.config.fields.length).toBeGreaterThan(5);
    // toContainEqual compares the whole entry, so a changed label or mode fails as well as a
    // missing one.
    expect(res.body.config.documents).toContainEqual({ type: 'pan', label: 'PAN card', mode: 'required' });
    expect(res.body.support).toMatchObject({ phone: expect.any(String), email: expect.any(String) });
  });

  it('answers unknown paths and preflights the way the app expects', async () => {
    // No token is sent, so an unknown path must answer 404 before any demand for a session.
    expect(await h.call('GET', '/api/nothing-here')).toMatchObject({ status: 404, body: { ok: false } });
    // A browser sends its preflight without the session token, so this request carries none and
    // must still succeed. The reply has to allow the Authorization header, or a web page could not
    // send its token.
    const pre = await fetch(`${h.server.url}/api/store/my-shops`, { method: 'OPTIONS', headers: { origin: 'http://localhost:8081' } });
    expect(pre.status).toBe(204);
    expect(pre.headers.get('access-control-allow-headers')).toContain('Authorization');
  });
});
