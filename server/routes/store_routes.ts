/*
 * Serves the partner's shops, the onboarding settings and photo uploads. An upload is read as one
 * multipart file, tested for its size and its real image kind, written to disk under a random name
 * and recorded in the uploads table. The reply gives the path that refers to the photo.
 */
import crypto from 'node:crypto';
import fs from 'node:fs/promises';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { requirePartner } from '../auth';
import type { Ctx } from '../context';
import { ApiError, badRequest } from '../errors';
import { ONBOARDING_CONFIG, SUPPORT_CONTACTS } from '../onboarding_config';
import { shopRecord, shopsOf } from '../shops';

export const UPLOAD_LIMIT_BYTES = 5 * 1024 * 1024;

export const UPLOAD_SHAPE = 'Send the photo as a multipart form with the field "photo".';

/**
 * The words follow the constant: 5,242,880 bytes come out as 5 MB.
 */
export function tooLarge(): ApiError {
  const mb = Math.round(UPLOAD_LIMIT_BYTES / 1024 / 1024);
  return new ApiError(413, `The file is too large (at most ${mb} MB).`, 'ERR_TOO_LARGE');
}

/** The image kind by its first bytes; the client's content type is not trusted. */
export function sniffImage(buf: Buffer): { mime: string; ext: string } | undefined {
  // The length is tested first in these branches, so a file too short for a signature simply falls
  // through to undefined.
  if (buf.length >= 3 && buf[0] === 0xff && buf[1] === 0xd8 && buf[2] === 0xff) return { mime: 'image/jpeg', ext: '.jpg' };
  if (buf.length >= 8 && buf.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) {
    return { mime: 'image/png', ext: '.png' };
  }
  // WebP is a RIFF container whose bytes 4 to 7 hold a size, so they are skipped and the format
  // name is compared from byte 8.
  if (buf.length >= 12 && buf.toString('latin1', 0, 4) === 'RIFF' && buf.toString('latin1', 8, 12) === 'WEBP') {
    return { mime: 'image/webp', ext: '.webp' };
  }
  return undefined;
}

export function storeRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db, auth } = ctx;

  app.get('/api/store/my-shops', async (req) => {
    const user = await requirePartner(auth, req);
    return { ok: true, shops: shopsOf(db, user.id).map(shopRecord) };
  });

  app.get('/api/store/onboarding-config', async (req) => {
    await requirePartner(auth, req);
    return { ok: true, config: ONBOARDING_CONFIG, support: SUPPORT_CONTACTS };
  });

  app.post('/api/store/uploads', async (req) => {
    const user = await requirePartner(auth, req);
    if (!req.isMultipart()) throw badRequest(UPLOAD_SHAPE);
    // The form parser's own errors (no boundary, a form cut short) are the sender's fault, not the server's.
    const unreadable = (e: unknown, words: string) => {
      // Errors that already carry their own meaning pass unchanged; others become a 400 with the
      // given words.
      if (e instanceof ApiError || (e as { code?: unknown }).code === 'FST_REQ_FILE_TOO_LARGE') return e;
      return badRequest(words);
    };
    const part = await req.file({ limits: { fileSize: UPLOAD_LIMIT_BYTES, files: 1 } }).catch((e: unknown) => {
      throw unreadable(e, `The upload could not be read. ${UPLOAD_SHAPE}`);
    });
    if (!part || part.fieldname !== 'photo') {
      // The refused file is still drained, because unread data would keep the multipart parser
      // from finishing the request.
      part?.file.resume();
      throw badRequest(UPLOAD_SHAPE);
    }
    // An early refusal by the declared type, before the file is read into memory; the first bytes
    // decide later.
    if (!part.mimetype.startsWith('image/')) {
      part.file.resume();
      throw new ApiError(415, 'Only photos can be uploaded (JPEG, PNG or WebP).', 'ERR_NOT_IMAGE');
    }
    const data = await part.toBuffer().catch((e: unknown) => {
      throw unreadable(e, 'The upload was cut short. Please send the photo again.');
    });
    // The parser's own limit error can lose a race with the end of the stream; check again.
    if (part.file.truncated || data.length > UPLOAD_LIMIT_BYTES) throw tooLarge();
    const kind = sniffImage(data);
    if (!kind) throw new ApiError(415, 'Only photos can be uploaded (JPEG, PNG or WebP).', 'ERR_NOT_IMAGE');

    // Sixteen random bytes make 32 hex digits. Nothing of the client's file name is used, and the
    // extension follows the detected kind.
    const name = crypto.randomBytes(16).toString('hex') + kind.ext;
    // With wx the write fails on an existing name instead of overwriting it. Writing the file
    // before the row means a failed write leaves no row behind.
    await fs.writeFile(path.join(ctx.uploadsDir, name), data, { flag: 'wx' });
    db.prepare('INSERT INTO uploads (owner_id, name, mime, size, created_at) VALUES (?, ?, ?, ?, ?)').run(
      user.id,
      name,
      kind.mime,
      data.length,
      ctx.iso(),
    );
    return { ok: true, url: `/uploads/${name}` };
  });
}
