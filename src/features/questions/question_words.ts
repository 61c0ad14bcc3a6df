// The Q&A tab's wording of a question record.
import { absoluteUrl } from '@/core/api_client';
import { serverTime } from '@/core/iso_time';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** How long ago a question was asked, in a few words. */
export function _whenAsked(value: unknown, now: Date = new Date(Date.now())): string {
  const t = serverTime(value);
  if (!t) return '';
  const d = now.getTime() - t.getTime();
  if (d < 60_000) return 'Just now';
  if (d < 3_600_000) return `${Math.floor(d / 60_000)} min ago`;
  if (d < 86_400_000) return `${Math.floor(d / 3_600_000)} h ago`;
  const days =
    (Date.UTC(now.getFullYear(), now.getMonth(), now.getDate()) - Date.UTC(t.getFullYear(), t.getMonth(), t.getDate())) /
    86_400_000;
  if (days === 1) return 'Yesterday';
  const day = `${t.getDate()} ${MONTHS[t.getMonth()]}`;
  return t.getFullYear() === now.getFullYear() ? day : `${day} ${t.getFullYear()}`;
}

/** The product photo's address, or '' for none. */
export function _photoUrl(cover: string): string {
  const c = cover.trim();
  if (!c) return '';
  return absoluteUrl(c.startsWith('http') || c.startsWith('/') ? c : `/${c}`);
}
