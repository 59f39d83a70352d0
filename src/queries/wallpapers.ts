import { readWallpapers, type Wallpaper } from '#/backend/resources/wallpapers';
import { thenHome } from '#/queries/home';
import { useServerLoad } from '#/queries/serverLoad';

export const wallpaperKeys = {
  catalogue: ['wallpapers'] as const,
};

/** The wallpaper catalogue, then home for the balance above it. */
export function useWallpapers() {
  return useServerLoad<Wallpaper[]>({
    queryKey: wallpaperKeys.catalogue,
    load: thenHome(async ({ api }) => readWallpapers(await api.getWallpapers())),
  });
}
