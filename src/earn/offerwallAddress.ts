/**
 * The partner's page for this user. The user id is percent-encoded: a Firebase uid is made of
 * letters and digits, so it goes out unchanged, and any other character cannot add or alter a
 * query key.
 */
export function offerwallAddress(origin: string, appId: string, userId: string): string {
  return `${origin}?app_id=${appId}&user_id=${encodeURIComponent(userId)}`;
}
