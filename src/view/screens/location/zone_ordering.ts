import type { SearchListModel } from '@/data/models/response/council/search_list_model';

/** Favourite zones first, the others after, each group in the answer's order. */
export function handleResultListFavoriteMapping(zones: readonly SearchListModel[], favoriteIds: readonly string[]): SearchListModel[] {
  if (favoriteIds.length === 0) return [...zones];
  const isFavorite = (z: SearchListModel) => z.zone_id !== null && favoriteIds.includes(z.zone_id);
  return [...zones.filter(isFavorite), ...zones.filter((z) => !isFavorite(z))];
}

/** The zones whose name holds `text`, in any case. */
export function filterZones(zones: readonly SearchListModel[], text: string): SearchListModel[] {
  if (text === '') return [...zones];
  const needle = text.toLowerCase();
  return zones.filter((z) => (z.name ?? '').toLowerCase().includes(needle));
}

/** The favourite list with `id` toggled: its first occurrence removed, or appended. */
export function toggleFavorite(ids: readonly string[], id: string): string[] {
  const at = ids.indexOf(id);
  return at >= 0 ? [...ids.slice(0, at), ...ids.slice(at + 1)] : [...ids, id];
}
