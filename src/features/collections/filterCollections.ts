import type { CollectionEntity } from '@/domain/entities/CollectionEntity';

/**
 * The collections whose title holds the query, letter case aside, in the order given. The query
 * is taken as typed (spaces count); an empty one keeps every collection.
 */
export function filterCollections(
  collections: readonly CollectionEntity[],
  query: string,
): CollectionEntity[] {
  if (query.length === 0) return [...collections];
  const needle = query.toLowerCase();
  return collections.filter((collection) => collection.title.toLowerCase().includes(needle));
}
