import { optionalText, readerOf, record, records, text, type Read } from '#/backend/readers';

/** One entry of the wallpapers answer's "data". */
const wallpaperSchema = record(
  { image_url: text(''), category_name: optionalText },
  ({ image_url: imageUrl, category_name: name }) => ({
    /** The picture's address; empty when the entry has none, which cannot be opened. */
    imageUrl,
    /**
     * Null when the wallpaper belongs to no category and shows under "All" only. A blank name
     * would make a chip without a label, so it counts as no category.
     */
    categoryName: name === null || name.trim() === '' ? null : name,
  }),
);
export type Wallpaper = Read<typeof wallpaperSchema>;

/** The catalogue in the backend's order; a null or missing "data" is an empty one. */
export const readWallpapers = readerOf(
  record({ data: records(wallpaperSchema) }, ({ data }) => data),
);
