import type { Wallpaper } from '#/backend/resources/wallpapers';

export const ALL = 'All';

/** "All", then each category in the order of its first wallpaper; names compare exactly. */
export function categoriesOf(wallpapers: readonly Wallpaper[]): string[] {
  const categories = [ALL];
  for (const { categoryName } of wallpapers) {
    if (categoryName !== null && !categories.includes(categoryName)) categories.push(categoryName);
  }
  return categories;
}

export function wallpapersIn(wallpapers: readonly Wallpaper[], category: string): Wallpaper[] {
  return category === ALL
    ? [...wallpapers]
    : wallpapers.filter((wallpaper) => wallpaper.categoryName === category);
}
