// Which photos a partner's record may name: one this server stored for that
// partner, or one the record already has. A text of any other shape (a script
// address, inline data, a path that climbs out of the uploads) or another
// partner's upload is refused.
import type { Db } from './db';
import { badRequest } from './errors';

const UPLOAD_URL = /^\/uploads\/([A-Za-z0-9][A-Za-z0-9._-]{0,99})$/;

/**
 * `url` when the record already has it (`onFile`) or it names a photo that
 * `ownerId` uploaded here; else a 400 naming `field` (as the refusal shows it,
 * quotes included).
 */
export function ownPhoto(db: Db, ownerId: number, url: unknown, field: string, onFile: readonly unknown[] = []): string {
  if (typeof url === 'string' && onFile.includes(url)) return url;
  const m = typeof url === 'string' ? UPLOAD_URL.exec(url) : null;
  if (!m || !db.prepare('SELECT 1 FROM uploads WHERE name = ? AND owner_id = ?').get(m[1], ownerId)) {
    throw badRequest(`${field} must name a photo uploaded to this server.`);
  }
  return m[0];
}
