/*
 * Reads the wallpaper catalogue under one fixed query key. The raw answer goes through its reader
 * inside the query function, so an answer the reader throws on fails the query instead of being
 * cached.
 */
import { queryOptions } from '@tanstack/react-query';

import { readWallpapers } from '#/backend/resources/wallpapers';
import { useRequestContext, type RequestContext } from '#/queries/context';
import { useLoadThenHome } from '#/queries/home';

export const wallpaperKeys = {
  catalogue: ['wallpapers'] as const,
};

export function wallpapersQuery({ api }: RequestContext) {
  return queryOptions({
    queryKey: wallpaperKeys.catalogue,
    queryFn: async () => readWallpapers(await api.getWallpapers()),
  });
}

/** The wallpaper catalogue, then home for the balance above it. */
export function useWallpapers() {
  const context = useRequestContext();
  return useLoadThenHome(wallpapersQuery(context));
}
