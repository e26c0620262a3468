import { matchFields } from './match_fields';

/**
 * Keys that follow the match, not the row: the id where the reply's ids are unique,
 * else the position with the id.
 */
export function matchKeys(list: readonly unknown[]): string[] {
  const ids = list.map((item) => matchFields(item).id);
  const unique = ids.every((id) => id !== null) && new Set(ids).size === ids.length;
  return ids.map((id, index) => (unique ? `id:${id}` : `${index}:${id ?? ''}`));
}
