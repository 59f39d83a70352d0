import { optionalText, recordList, textOr, type JsonRecord } from '#/backend/readers';

/** One entry of the wallpapers answer's "data". */
export interface Wallpaper {
  /** The picture's address; empty when the entry has none, which cannot be opened. */
  imageUrl: string;
  /** Null when the wallpaper belongs to no category and shows under "All" only. */
  categoryName: string | null;
}

/** A blank name would make a chip without a label, so it counts as no category. */
function categoryOf(value: unknown): string | null {
  const name = optionalText(value) ?? '';
  return name.trim() === '' ? null : name;
}

export function readWallpaper(entry: JsonRecord): Wallpaper {
  return { imageUrl: textOr(entry.image_url, ''), categoryName: categoryOf(entry.category_name) };
}

/** The catalogue in the backend's order; a null or missing "data" is an empty one. */
export function readWallpapers(payload: JsonRecord): Wallpaper[] {
  return recordList(payload.data).map(readWallpaper);
}
