// What the home dashboard works out from the lists other pages load: the greeting and date of the
// header, its counters and whether the client is new (the welcome state), the featured project
// with its phase and progress, the quotes waiting for the client and the most recent orders.
// Pure functions of the held values and the current time.
//
//   const feeds = homeFeeds({ session, projects, rfqs, orders, unread });
//   feeds.welcome, feeds.projectCount (null: not loaded yet), feeds.unread
//   greetingLine(now, feeds.name)        "Good morning, Amina"
//   projectProgress(project).percent     13 for 1 of 8 orders
import type { ClientSession } from '@/core/auth/session';
import { type AsyncValue, valueOf } from '@/core/utils/async_value';
import { MONTH_NAMES } from '@/core/utils/date_only';
import { clampFraction, formatCount } from '@/core/utils/display_format';
import type { OrderSummary } from '@/features/orders/domain/order';
import type { Project, ProjectPhase } from '@/features/projects/domain/project';
import type { Rfq } from '@/features/rfqs/domain/rfq';

/** How many orders the dashboard lists. */
export const RECENT_ORDER_COUNT = 3;

const NOON = 12;
const EVENING = 17;

/** "Good morning" before noon, "Good evening" from 17:00, "Good afternoon" between. */
export function greeting(now: Date): string {
  const hour = now.getHours();
  if (hour < NOON) return 'Good morning';
  if (hour >= EVENING) return 'Good evening';
  return 'Good afternoon';
}

/** The greeting, followed by ", " and the name when there is one. */
export function greetingLine(now: Date, name: string | null): string {
  const hello = greeting(now);
  return name === null ? hello : `${hello}, ${name}`;
}

const WEEKDAYS = [
  'Sunday',
  'Monday',
  'Tuesday',
  'Wednesday',
  'Thursday',
  'Friday',
  'Saturday',
] as const;

/** The local date as "Saturday, March 7": names in full, the day without a leading zero. */
export function homeDateText(now: Date): string {
  return `${WEEKDAYS[now.getDay()]}, ${MONTH_NAMES[now.getMonth()]} ${now.getDate()}`;
}

/** The name the header greets: the session's display name trimmed, none when blank. */
export function greetedName(session: ClientSession | null): string | null {
  const name = session?.displayName?.trim() ?? '';
  return name === '' ? null : name;
}

export type HomeSources = {
  readonly session: ClientSession | null;
  readonly projects: AsyncValue<readonly Project[]>;
  readonly rfqs: AsyncValue<readonly Rfq[]>;
  readonly orders: AsyncValue<readonly OrderSummary[]>;
  readonly unread: AsyncValue<number>;
};

export type HomeFeeds = {
  readonly name: string | null;
  /** Null while the list holds no value (first load, or failed without earlier data). */
  readonly projectCount: number | null;
  readonly quoteCount: number | null;
  readonly orderCount: number | null;
  /** The held unread count, 0 when there is none. */
  readonly unread: number;
  /** A client with nothing yet: no projects, no orders and no quote waiting, all three loaded. */
  readonly welcome: boolean;
};

/** The requests whose quote waits for the client, in list order. */
export function quotedRfqs(rfqs: readonly Rfq[]): Rfq[] {
  return rfqs.filter((r) => r.isQuoted);
}

export function homeFeeds({ session, projects, rfqs, orders, unread }: HomeSources): HomeFeeds {
  const projectList = valueOf(projects);
  const rfqList = valueOf(rfqs);
  const orderList = valueOf(orders);
  const quoteCount = rfqList === undefined ? null : quotedRfqs(rfqList).length;
  return {
    name: greetedName(session),
    projectCount: projectList?.length ?? null,
    quoteCount,
    orderCount: orderList?.length ?? null,
    unread: valueOf(unread) ?? 0,
    welcome:
      projectList !== undefined &&
      orderList !== undefined &&
      rfqList !== undefined &&
      projectList.length === 0 &&
      orderList.length === 0 &&
      quoteCount === 0,
  };
}

const isActive = (p: Project): boolean => p.status.toLowerCase() === 'active';

/** The first active project in list order, else the first project; null for an empty list. */
export function pickActive(projects: readonly Project[]): Project | null {
  return projects.find(isActive) ?? projects[0] ?? null;
}

/** The active projects besides the featured one (0 when one or none is active). */
export function otherActiveCount(projects: readonly Project[]): number {
  const active = projects.filter(isActive).length;
  return active > 1 ? active - 1 : 0;
}

/** The "+2 other active projects →" link text. */
export function otherActiveText(count: number): string {
  return `+${count} other active ${count === 1 ? 'project' : 'projects'} →`;
}

/** Completed over total orders; 0 without orders. */
function fulfilment(completed: number, total: number): number {
  return total === 0 ? 0 : completed / total;
}

/**
 * The phase to show: the first active one, else the first not yet finished (one without orders
 * counts as unfinished), else the last; null without phases.
 */
export function currentPhase(phases: readonly ProjectPhase[]): ProjectPhase | null {
  if (phases.length === 0) return null;
  return (
    phases.find((p) => (p.status ?? '').toLowerCase() === 'active') ??
    phases.find((p) => fulfilment(p.ordersCompleted, p.ordersTotal) < 1) ??
    phases[phases.length - 1] ??
    null
  );
}

export type ProjectProgress = {
  /** 0..1 */
  readonly ratio: number;
  /** The ratio in whole percent, halves rounded up. */
  readonly percent: number;
  /** "50% complete · 1/2 orders fulfilled"; without orders only "0% complete". */
  readonly text: string;
};

export function projectProgress(project: Project): ProjectProgress {
  const raw = fulfilment(project.ordersCompleted, project.ordersTotal);
  // Counts beyond any real number (an infinity over an infinity) give no ratio: 0.
  const ratio = clampFraction(raw);
  // The ratio is never negative, so rounding half up is rounding half away from zero.
  const percent = Math.round(ratio * 100);
  const fulfilled =
    project.ordersTotal > 0
      ? ` · ${formatCount(project.ordersCompleted)}/${formatCount(project.ordersTotal)} orders fulfilled`
      : '';
  return { ratio, percent, text: `${percent}% complete${fulfilled}` };
}

/** The title of a waiting quote: the project's name, else the request number. */
export function quoteTitle(rfq: Rfq): string {
  const project = rfq.projectName.trim();
  return project === '' ? rfq.rfqNumber : project;
}

/** The first orders of the list, in list order. */
export function recentOrders(orders: readonly OrderSummary[]): OrderSummary[] {
  return orders.slice(0, RECENT_ORDER_COUNT);
}
