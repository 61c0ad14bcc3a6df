/*
 * Runs table rows through the gallery rules: each shop record is read into a state, edited at most
 * once, then asked which photo is the cover and what the save would send. Both answers come from
 * the same state, so a row fails if the badge and the saved keys disagree. An untouched gallery
 * keeps its recorded cover, while an edit hands the cover to the first photo.
 */
import { addPhoto, coverIndex, galleryForSave, galleryFromShop, makeCover, removePhoto, type GalleryState } from './gallery_rules';

const A = '/uploads/a.jpg';
const B = '/uploads/b.jpg';
const C = '/uploads/c.jpg';

describe('shop photos and the cover', () => {
  it.each<[string, Record<string, unknown>, (g: GalleryState) => GalleryState, number, { galleryImages: string[]; imageUrl?: string }]>([
    ['cover is the third photo, unchanged', { galleryImages: [A, B, C], imageUrl: C }, (g) => g, 2, { galleryImages: [A, B, C] }],
    ['a cover not among the photos', { galleryImages: [A, B], imageUrl: C }, (g) => g, -1, { galleryImages: [A, B] }],
    ['no cover yet', { galleryImages: [A, B] }, (g) => g, 0, { galleryImages: [A, B], imageUrl: A }],
    ['a photo added', { galleryImages: [A, B], imageUrl: B }, (g) => addPhoto(g, C), 0, { galleryImages: [A, B, C], imageUrl: A }],
    ['a photo removed', { galleryImages: [A, B, C], imageUrl: C }, (g) => removePhoto(g, 0), 0, { galleryImages: [B, C], imageUrl: B }],
    ['another made the cover', { galleryImages: [A, B, C], imageUrl: A }, (g) => makeCover(g, C), 0, { galleryImages: [C, A, B], imageUrl: C }],
    ['the cover made the cover again', { galleryImages: [A, B], imageUrl: A }, (g) => makeCover(g, A), 0, { galleryImages: [A, B], imageUrl: A }],
    ['every photo removed', { galleryImages: [A], imageUrl: A }, (g) => removePhoto(g, 0), -1, { galleryImages: [] }],
    ['a gallery that is no list, with stray values', { galleryImages: 'x', imageUrl: 3 }, (g) => g, -1, { galleryImages: [] }],
  ])('%s', (_label, shop, edit, cover, sent) => {
    const g = edit(galleryFromShop(shop));
    expect(coverIndex(g)).toBe(cover);
    // A row without `imageUrl` expects no cover to be sent: for A, B, C with C recorded, the badge
    // sits at 2 and the record's cover is left alone.
    expect(galleryForSave(g)).toEqual(sent);
  });

  it('keeps only the text entries of the stored list', () => {
    expect(galleryFromShop({ galleryImages: [A, 4, null, B] }).photos).toEqual([A, B]);
  });
});
