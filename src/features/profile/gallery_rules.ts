// The shop photos of the editing sheet and which of them is the cover.
import { asString } from '@/core/safe_parse';

export const MAX_PHOTOS = 8;

export type GalleryState = {
  readonly photos: readonly string[];
  readonly loaded: readonly string[];
  /** The record's `imageUrl` when the sheet opened. */
  readonly currentCover: string;
  /** A photo was made the cover in this sheet. */
  readonly coverChosen: boolean;
};

export function galleryFromShop(shop: Record<string, unknown>): GalleryState {
  const list = Array.isArray(shop.galleryImages)
    ? shop.galleryImages.filter((e): e is string => typeof e === 'string')
    : [];
  return { photos: list, loaded: [...list], currentCover: asString(shop.imageUrl), coverChosen: false };
}

export function galleryChanged(g: GalleryState): boolean {
  return g.photos.length !== g.loaded.length || g.photos.some((p, i) => p !== g.loaded[i]);
}

export function coverFollowsFirst(g: GalleryState): boolean {
  return g.coverChosen || galleryChanged(g) || g.currentCover === '';
}

/** Which photo carries the "Cover" badge; -1 for none. */
export function coverIndex(g: GalleryState): number {
  if (g.photos.length === 0) return -1;
  if (coverFollowsFirst(g)) return 0;
  return g.photos.indexOf(g.currentCover);
}

export function makeCover(g: GalleryState, url: string): GalleryState {
  return { ...g, coverChosen: true, photos: [url, ...g.photos.filter((p) => p !== url)] };
}

export function removePhoto(g: GalleryState, index: number): GalleryState {
  return { ...g, photos: g.photos.filter((_, i) => i !== index) };
}

export function addPhoto(g: GalleryState, url: string): GalleryState {
  return { ...g, photos: [...g.photos, url] };
}

/** The gallery's keys of the shop PATCH body. */
export function galleryForSave(g: GalleryState): { galleryImages: string[]; imageUrl?: string } {
  const out: { galleryImages: string[]; imageUrl?: string } = { galleryImages: [...g.photos] };
  if (g.photos.length > 0 && coverFollowsFirst(g)) out.imageUrl = g.photos[0];
  return out;
}

export function galleryPurpose(shopId: number): string {
  return `gallery:${shopId}`;
}
