export const BATTLES_PER_DAY = 5;

export const LANGUAGES = [
  { label: 'English Interface', code: 'en' },
  { label: 'Hindi Interface', code: 'hi' },
  { label: 'Bengali Interface', code: 'bn' },
  { label: 'Tamil Interface', code: 'ta' },
  { label: 'Telugu Interface', code: 'te' },
] as const;

/** The local date as the backend writes "last_battle_date": YYYY-MM-DD. */
export function localDateText(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** Only today's count blocks: a last battle on an earlier day, or none, never does. */
export function dailyLimitReached(
  { battlesToday, lastBattleDate }: { battlesToday: number; lastBattleDate: string },
  today: string,
): boolean {
  return lastBattleDate === today && battlesToday >= BATTLES_PER_DAY;
}
