import type { GuideItem } from '@/module/guide/entity/GuideItem';

/**
 * The rules of the questionnaire's multiple-choice questions, on plain lists: a choice is the list of
 * chosen rows in the order they were chosen, by identity with the rows shown.
 */

/** The rows a stored value text ("40003,40000") names, in stored order; pieces naming no row are left out. */
export function restoreChoice<T extends GuideItem>(rows: readonly T[], stored: string): T[] {
  if (stored === '') return [];
  const out: T[] = [];
  for (const piece of stored.split(',')) {
    if (piece === '') continue;
    const row = rows.find((r) => r.value === piece);
    if (row && !out.includes(row)) out.push(row);
  }
  return out;
}

/** Takes `item` out when chosen, else adds it at the end. */
export function toggleChoice<T>(chosen: readonly T[], item: T): T[] {
  return chosen.includes(item) ? chosen.filter((c) => c !== item) : [...chosen, item];
}

/** As `toggleChoice`, but `none` stands alone: choosing it clears the others, choosing another clears it. */
export function toggleWithNone<T>(chosen: readonly T[], item: T, none: T): T[] {
  if (chosen.includes(item)) return chosen.filter((c) => c !== item);
  if (item === none) return [none];
  return [...chosen.filter((c) => c !== none), item];
}

/** The whole-body button: all parts when not all were chosen, none when all were. */
export function toggleAllParts<T>(chosen: readonly T[], parts: readonly T[]): T[] {
  return chosen.length === parts.length ? [] : [...parts];
}

/** Whether a body part (or, for 全身, the whole body) shows as chosen. */
export function isPartShownChosen(chosen: readonly GuideItem[], partCount: number, title: string): boolean {
  if (chosen.length === partCount) return true;
  return chosen.some((c) => c.title === title);
}
