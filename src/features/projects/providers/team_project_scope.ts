// The scope of a team member: a member sees only the projects they are assigned to, and only the
// items (projects, orders) that belong to those projects. The account owner sees everything.
//   filterProjectsForSession(projects, session, (p) => p.id)
//   filterProjectsForSession(orders, session, (o) => o.projectId)
import type { ClientSession } from '@/core/auth/session';

/**
 * The items a session may see, in their order: all of them for the owner (or without a session),
 * for a team member those whose project id is among the assigned ids (none when the session
 * lists no assigned ids; an item without a project id is not among them).
 */
export function filterProjectsForSession<T>(
  items: readonly T[],
  session: ClientSession | null,
  projectIdOf: (item: T) => number | null | undefined,
): T[] {
  if (session === null || session.teamMemberId === null) return [...items];
  const allowed = new Set(session.assignedProjectIds ?? []);
  return items.filter((item) => {
    const id = projectIdOf(item);
    return id !== null && id !== undefined && allowed.has(id);
  });
}
