/*
 * Feeds the dashboard's pure functions with built sessions, projects, requests and orders and
 * compares the results, mostly through tables of cases at the edges of each rule. Loading and
 * failed lists are given as async values, with and without earlier data, because the counters must
 * tell an empty list from one not known yet. Times are passed in, so no case depends on the day
 * the tests run.
 */
import { AsyncValue } from '@/core/utils/async_value';
import type { OrderSummary } from '@/features/orders/domain/order';
import { Project, ProjectPhase } from '@/features/projects/domain/project';
import type { Rfq } from '@/features/rfqs/domain/rfq';

import { anOrder } from '../../../../test/builders/order_builders';
import { anRfq } from '../../../../test/builders/rfq_builders';
import { aSession } from '../../../../test/fakes/session_fakes';
import {
  currentPhase,
  greetedName,
  greetingLine,
  homeDateText,
  homeFeeds,
  otherActiveCount,
  otherActiveText,
  pickActive,
  projectProgress,
  quoteTitle,
  recentOrders,
} from './home_dashboard';

/**
 * Months count from 0, so every time made here falls on March 7, 2026.
 */
const at = (hour: number, minute: number) => new Date(2026, 2, 7, hour, minute);

describe('the greeting', () => {
  // The rows sit on both sides of each limit: 11:59 is still morning and 12:00 is not, 16:59 is
  // still afternoon and 17:00 is not.
  it.each([
    [0, 0, 'Good morning'],
    [11, 59, 'Good morning'],
    [12, 0, 'Good afternoon'],
    [16, 59, 'Good afternoon'],
    [17, 0, 'Good evening'],
    [23, 59, 'Good evening'],
  ])('at %d:%d is %j', (hour, minute, hello) => {
    expect(greetingLine(at(hour, minute), null)).toBe(hello);
  });

  it.each<[string | null, string]>([
    ['Amina Hassan', 'Good morning, Amina Hassan'],
    ['  Amina  ', 'Good morning, Amina'],
    ['   ', 'Good morning'],
    [null, 'Good morning'],
  ])('greets the display name %j as %j', (displayName, line) => {
    // The name goes through both functions, so a blank one has to become null on the way;
    // otherwise the line would end in a comma with nothing after it.
    expect(greetingLine(at(9, 0), greetedName(aSession({ displayName })))).toBe(line);
  });

  it('greets nobody by name without a session', () => {
    expect(greetedName(null)).toBeNull();
  });

  // The last minute of one year and the first of the next would show a date taken in another time
  // zone than the local one.
  it.each([
    [new Date(2026, 2, 7), 'Saturday, March 7'],
    [new Date(2026, 11, 31, 23, 59), 'Thursday, December 31'],
    [new Date(2027, 0, 1, 0, 0), 'Friday, January 1'],
  ])('writes the local date %s as %j', (date, text) => {
    expect(homeDateText(date)).toBe(text);
  });
});

/**
 * Shorthand for the tables: a word for a list without a value, or the value itself.
 */
type Held<T> = 'loading' | 'failed' | T;

/**
 * Neither the loading nor the failed value carries earlier data here, so both must lead to a null
 * count.
 */
function held<T>(value: Held<T>): AsyncValue<T> {
  if (value === 'loading') return AsyncValue.loading<T>();
  if (value === 'failed') return AsyncValue.error<T>(new Error('offline'));
  return AsyncValue.data(value);
}

const pending = anRfq({ id: 1, status: 'pending' });
/**
 * The capital letter is intended: the status has to be recognised as quoted whatever its case.
 */
const quoted = anRfq({ id: 2, status: 'Quoted' });
const project = Project.of({ id: 1, name: 'Hodan' });
const order = anOrder({ id: 5 });

describe('the counters and the welcome rule', () => {
  // Each row gives the projects, requests and orders, then the expected counters. The welcome
  // needs all three lists loaded and nothing to show: a pending request does not prevent it, while
  // one quoted request, one project, one order or one unknown list does.
  it.each<
    [
      string,
      Held<Project[]>,
      Held<Rfq[]>,
      Held<OrderSummary[]>,
      { projects: number | null; quotes: number | null; orders: number | null; welcome: boolean },
    ]
  >([
    [
      'nothing loaded yet',
      'loading',
      'loading',
      'loading',
      { projects: null, quotes: null, orders: null, welcome: false },
    ],
    ['all empty', [], [], [], { projects: 0, quotes: 0, orders: 0, welcome: true }],
    [
      'only pending requests',
      [],
      [pending],
      [],
      { projects: 0, quotes: 0, orders: 0, welcome: true },
    ],
    [
      'a quoted request',
      [],
      [pending, quoted],
      [],
      { projects: 0, quotes: 1, orders: 0, welcome: false },
    ],
    ['requests failed', [], 'failed', [], { projects: 0, quotes: null, orders: 0, welcome: false }],
    [
      'requests still loading',
      [],
      'loading',
      [],
      { projects: 0, quotes: null, orders: 0, welcome: false },
    ],
    ['projects failed', 'failed', [], [], { projects: null, quotes: 0, orders: 0, welcome: false }],
    ['orders failed', [], [], 'failed', { projects: 0, quotes: 0, orders: null, welcome: false }],
    ['a project', [project], [], [], { projects: 1, quotes: 0, orders: 0, welcome: false }],
    ['an order', [], [], [order], { projects: 0, quotes: 0, orders: 1, welcome: false }],
  ])('%s', (_case, projects, rfqs, orders, expected) => {
    // The unread count plays no part in the welcome, so it stays at 3 in all rows and is left out
    // of the comparison.
    const feeds = homeFeeds({
      session: aSession(),
      projects: held(projects),
      rfqs: held(rfqs),
      orders: held(orders),
      unread: AsyncValue.data(3),
    });
    expect({
      projects: feeds.projectCount,
      quotes: feeds.quoteCount,
      orders: feeds.orderCount,
      welcome: feeds.welcome,
    }).toEqual(expected);
  });

  // The second argument of error and the only one of loading hold the earlier value. The counters
  // are then 0 and not null, and the welcome stays on screen during a reload instead of flickering
  // away.
  it('keeps counting the earlier lists while they reload or after a reload failed', () => {
    const feeds = homeFeeds({
      session: aSession(),
      projects: AsyncValue.loading(AsyncValue.data<Project[]>([])),
      rfqs: AsyncValue.error(new Error('offline'), AsyncValue.data<Rfq[]>([pending])),
      orders: AsyncValue.loading(AsyncValue.data<OrderSummary[]>([])),
      unread: AsyncValue.error(new Error('offline'), AsyncValue.data(4)),
    });
    expect(feeds).toMatchObject({ projectCount: 0, quoteCount: 0, orderCount: 0, welcome: true });
    expect(feeds.unread).toBe(4);
  });

  // Unlike the list counters, the unread count has no unknown state: without a value it is 0.
  it.each([
    ['loading', AsyncValue.loading<number>()],
    ['failed', AsyncValue.error<number>(new Error('offline'))],
  ])('counts no unread notifications while the count is %s', (_case, unread) => {
    const feeds = homeFeeds({
      session: aSession(),
      projects: held<Project[]>([]),
      rfqs: held<Rfq[]>([]),
      orders: held<OrderSummary[]>([]),
      unread,
    });
    expect(feeds.unread).toBe(0);
  });
});

const withStatus = (id: number, status: string) => Project.of({ id, name: `P${id}`, status });

describe('the featured project', () => {
  // In the first row the completed project is passed over, project 2 is the first active one and
  // project 3 is the one other, which also shows that case is ignored. Without an active project,
  // as in the third row, the first of the list is featured.
  it.each([
    [['completed', 'Active', 'ACTIVE'], 2, 1, '+1 other active project →'],
    [['active', 'active', 'active'], 1, 2, '+2 other active projects →'],
    [['completed', 'on_hold'], 1, 0, null],
    [['active'], 1, 0, null],
  ])('among %j: project %d, %d other active', (statuses, featured, others, link) => {
    // Ids are positions counted from 1, so the expected id tells which entry was picked.
    const list = statuses.map((s, i) => withStatus(i + 1, s));
    expect(pickActive(list)?.id).toBe(featured);
    expect(otherActiveCount(list)).toBe(others);
    // The link text is built only for a count above 0, and the null in the table stands for no
    // link.
    expect(others > 0 ? otherActiveText(others) : null).toBe(link);
  });

  it('features nothing in an empty list', () => {
    expect(pickActive([])).toBeNull();
    expect(otherActiveCount([])).toBe(0);
  });

  // One of eight is 12.5 and rounds up to 13. Five of four is held at a ratio of 1, while the text
  // keeps the real counts. With no orders the ratio is 0 rather than a division by zero, and the
  // text leaves out the counts.
  it.each([
    [0, 0, 0, 0, '0% complete'],
    [2, 3, 0.6667, 67, '67% complete · 2/3 orders fulfilled'],
    [1, 8, 0.125, 13, '13% complete · 1/8 orders fulfilled'],
    [1, 2, 0.5, 50, '50% complete · 1/2 orders fulfilled'],
    [5, 4, 1, 100, '100% complete · 5/4 orders fulfilled'],
  ])('%d of %d orders completed: %d → %d%%', (completed, total, ratio, percent, text) => {
    const progress = projectProgress(
      Project.of({ id: 1, name: 'P', ordersCompleted: completed, ordersTotal: total }),
    );
    expect(progress.ratio).toBeCloseTo(ratio, 4);
    expect(progress.percent).toBe(percent);
    expect(progress.text).toBe(text);
  });
});

/**
 * The arguments are the id, the status, then completed before total, the order in which a fraction
 * is read.
 */
const phase = (id: number, status: string | null, completed: number, total: number) =>
  new ProjectPhase({
    id,
    phaseName: `Phase ${id}`,
    phaseNumber: id,
    status,
    ordersTotal: total,
    ordersCompleted: completed,
    phaseOrderValue: 0,
  });

describe('the current phase', () => {
  // An active phase wins even when its orders are all done and an earlier phase is unfinished.
  // Failing that, 0 of 0 counts as a ratio of 0, so phase 2 is chosen ahead of phase 3 with 1 of
  // 2. The last row also has a phase with a null status, which must not break the search.
  it.each<[string, ProjectPhase[], number | null]>([
    ['no phases', [], null],
    ['the first active one', [phase(1, 'pending', 0, 1), phase(2, 'Active', 1, 1)], 2],
    [
      'the first unfinished one, a phase without orders counting as unfinished',
      [phase(1, 'completed', 3, 3), phase(2, 'pending', 0, 0), phase(3, 'pending', 1, 2)],
      2,
    ],
    ['the last when all are finished', [phase(1, 'completed', 1, 1), phase(2, null, 2, 2)], 2],
  ])('%s', (_case, phases, id) => {
    expect(currentPhase(phases)?.id ?? null).toBe(id);
  });
});

describe('the quotes and the orders listed', () => {
  // The project name is trimmed before it is tested, so one made of spaces gives way to the
  // request number.
  it.each([
    ['Bakara Market', 'RFQ-1', 'Bakara Market'],
    ['  Lido  ', 'RFQ-1', 'Lido'],
    ['   ', 'RFQ-2026-0009', 'RFQ-2026-0009'],
  ])('a quote for the project %j, number %j, is titled %j', (projectName, rfqNumber, title) => {
    expect(quoteTitle(anRfq({ projectName, rfqNumber }))).toBe(title);
  });

  it('lists the first three of five orders, in list order', () => {
    // The ids run downwards so that a sort by id would show up: the result must be 5, 4, 3.
    const orders = [5, 4, 3, 2, 1].map((id) => anOrder({ id }));
    expect(recentOrders(orders).map((o) => o.id)).toEqual([5, 4, 3]);
  });
});
