import { daysFrom, parseMatchDay } from '@/features/matches/match_days';
import { languageEntry, type Language } from '@/localization/languages';
import type { Translate } from '@/localization/localization';

const NEAR = { 0: 'Today', 1: 'Tomorrow', [-1]: 'Yesterday' } as const;

/**
 * A list heading for a match's "date": Today, Tomorrow, Yesterday, else the day written in the
 * language's way. A text that names no calendar day is shown as given.
 */
export function dayText(date: string, t: Translate, language: Language, now = new Date()): string {
  const day = parseMatchDay(date);
  if (!day) return date.trim();
  const near = NEAR[daysFrom(day, now) as keyof typeof NEAR];
  return near ? t(near) : languageEntry(language).writeDay(day, day.year !== now.getFullYear());
}
