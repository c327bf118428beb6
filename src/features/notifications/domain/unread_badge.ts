// The text of a badge that counts unread notifications, the same wherever the count is shown.

/** The badge text of an unread count: none for 0 (or less), "99+" beyond 99. */
export function unreadBadgeText(count: number): string | null {
  if (count < 1) return null;
  return count > 99 ? '99+' : String(count);
}
