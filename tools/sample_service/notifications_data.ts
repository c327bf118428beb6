// Each signed-in person's notification inbox, newest first. Ages count back from the service's
// start, so the samples read "5h ago", … "1y ago" and grow older as it runs. They point at the
// shared sample records and agree with them: a quote that is ready (request 1002 of client 101,
// 2002 of client 104), the order on its way (5005), the one handed over (5002), the payment of
// order 6001 that was verified, the projects of the foreman, a deal, a team member and a catalog
// material, each as old as the event it tells of. The numbers they name are the records' own.
// The enlarged sample data (enlarged_data.ts) adds made-up ones of the same kinds.
import { OWNER_WHATSAPP } from './accounts';
import { enlargedNotifications } from './enlarged_data';
import { HttpError } from './http_io';

/**
 * Ages are in milliseconds because they are subtracted from a start time in milliseconds.
 */
const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;

/**
 * The optional facts are sent as null rather than left out, so each notification carries the same
 * keys. An entityType with a null entityId points to a kind of record and to no single one.
 */
export type NotificationJson = {
  id: number;
  title: string;
  message: string;
  type: string | null;
  entityType: string | null;
  entityId: number | null;
  isRead: boolean;
  createdAt: string;
};

export type NotificationRecord = Omit<NotificationJson, 'createdAt' | 'title' | 'message'> & {
  title: Text;
  message: Text;
  /** How long before the service started it was made, in milliseconds. */
  ageMs: number;
};

/** The numbers the app shows for the records a notification names. */
export type RecordNumbers = {
  rfq(id: number): string;
  order(id: number): string;
};

/** Where the store looks the numbers up; a record it does not find is named by its id. */
export type RecordNumberLookup = {
  rfq(id: number): string | undefined;
  order(id: number): string | undefined;
};

/** A text, or one that names records by their numbers. */
type Text = string | ((numbers: RecordNumbers) => string);

type Sample = {
  id: number;
  ageMs: number;
  type?: string;
  /** What it points to: a kind of record and, when it names one, its id. */
  about?: [string, number?];
  title: Text;
  message: Text;
  unread?: boolean;
};

/**
 * Turns the short form into a full record. For example, about ['order', 5001] gives entityType
 * "order" and entityId 5001, ['rfq'] gives "rfq" and null, and no `about` gives null for both.
 */
function n(sample: Sample): NotificationRecord {
  return {
    id: sample.id,
    title: sample.title,
    message: sample.message,
    type: sample.type ?? null,
    entityType: sample.about?.[0] ?? null,
    entityId: sample.about?.[1] ?? null,
    isRead: !sample.unread,
    ageMs: sample.ageMs,
  };
}

/** The inboxes at start, by the WhatsApp number of the person they belong to. */
function initialInboxes(scale: number): Map<string, NotificationRecord[]> {
  const inboxes = new Map<string, NotificationRecord[]>([
    [
      // Amina Hassan, owner of client 101.
      '+252612345678',
      [
        n({
          id: 9011,
          // Order 5005 left the depot 0.2 days before the start.
          ageMs: 0.2 * DAY_MS,
          type: 'dispatched',
          about: ['order', 5005],
          title: (at) => `Order ${at.order(5005)} is on its way`,
          message: 'The lorry left the depot for Bakara Market Shops. Follow it on the order page.',
          unread: true,
        }),
        n({
          id: 9012,
          // Request 1002 was quoted 5 hours before the start.
          ageMs: 5 * HOUR_MS,
          type: 'quote_ready',
          about: ['rfq', 1002],
          title: (at) => `Quote ready for ${at.rfq(1002)}`,
          message:
            'Suppliers quoted for your cement and rebar request. Review the quote before it expires.',
          unread: true,
        }),
        n({
          id: 9010,
          ageMs: 26 * HOUR_MS,
          type: 'shortage_alert',
          about: ['project', 1],
          title: 'Rebar running low',
          message: 'Rebar 12mm on one of your projects is below what its remaining phases need.',
          unread: true,
        }),
        n({
          id: 9009,
          ageMs: 2 * DAY_MS,
          type: 'deal',
          about: ['deal', 1],
          title: 'New deal on cement',
          message: 'Dhagax cement: 10% off orders of 200 bags or more.',
        }),
        n({
          id: 9007,
          ageMs: 9 * DAY_MS,
          type: 'quote',
          about: ['rfq'],
          title: 'Suppliers are quoting',
          message:
            'Your open requests are with our suppliers. Quotes usually arrive within two days.',
        }),
        n({
          id: 9006,
          ageMs: 16 * DAY_MS,
          type: 'team',
          about: ['team_member', 7],
          title: 'Abdi Warsame joined your team',
          message: 'He follows projects 1 and 3 as a foreman.',
        }),
        n({
          id: 9008,
          // Order 5002 was handed over 35.8 days before the start.
          ageMs: 35.8 * DAY_MS,
          type: 'handover',
          about: ['commercial_order', 5002],
          title: 'Delivery handed over',
          message: (at) =>
            `${at.order(5002)} was handed over on site. The handover photo is on the order page.`,
        }),
        n({
          id: 9005,
          ageMs: 40 * DAY_MS,
          type: 'catalog',
          about: ['material', 12],
          title: 'New in the catalog',
          message: 'More blocks, timber and roofing sheets are now in the materials catalog.',
        }),
        n({
          id: 9004,
          ageMs: 75 * DAY_MS,
          about: ['project'],
          title: 'Projects are here',
          message: 'Keep each site’s phases and bill of quantities in the app.',
        }),
        n({
          id: 9003,
          ageMs: 130 * DAY_MS,
          type: 'delivery',
          about: ['order'],
          title: 'Track every delivery',
          message: 'Orders now show each step from dispatch to handover.',
        }),
        n({
          id: 9002,
          ageMs: 400 * DAY_MS,
          title: 'Welcome to VORANTIS',
          message: 'Your account is ready. Ask for your first quote from the catalog.',
        }),
      ],
    ],
    [
      // Abdi Warsame, foreman of client 101 on projects 1 and 3.
      '+252617770202',
      [
        n({
          id: 9102,
          ageMs: 2 * HOUR_MS,
          type: 'shortage_alert',
          about: ['project', 1],
          title: 'Rebar running low',
          message: 'Rebar 12mm on project 1 is below what its remaining phases need.',
          unread: true,
        }),
        n({
          id: 9101,
          ageMs: 3 * DAY_MS,
          about: ['project', 3],
          title: 'Phase 2 starts Monday',
          message: 'The site plan of project 3 moved on to its next phase.',
        }),
      ],
    ],
    [
      // Geedi Ali, owner of client 104.
      '+252613330404',
      [
        n({
          id: 9203,
          // Request 2002 was quoted 18 hours before the start.
          ageMs: 18 * HOUR_MS,
          type: 'quote_ready',
          about: ['rfq', 2002],
          title: (at) => `Quote ready for ${at.rfq(2002)}`,
          message: 'A supplier quoted for your rebar. Review the quote before it expires.',
          unread: true,
        }),
        n({
          id: 9202,
          // The payment of order 6001 was verified 10 days before the start.
          ageMs: 10 * DAY_MS,
          type: 'payment',
          about: ['order', 6001],
          title: (at) => `Payment verified for ${at.order(6001)}`,
          message:
            'Finance confirmed your bank transfer. The order is being prepared for delivery.',
        }),
        n({
          id: 9201,
          ageMs: 12 * DAY_MS,
          about: ['project', 21],
          title: 'Project 21 is set up',
          message: 'Add its bill of quantities to order materials phase by phase.',
        }),
      ],
    ],
    // Yusuf Farah (client 102) has an empty inbox.
  ]);
  const own = inboxes.get(OWNER_WHATSAPP) ?? [];
  inboxes.set(OWNER_WHATSAPP, [...own, ...enlargedNotifications(scale, own.length)]);
  return inboxes;
}

function textOf(text: Text, numbers: RecordNumbers): string {
  return typeof text === 'string' ? text : text(numbers);
}

export class NotificationsStore {
  private inboxes: Map<string, NotificationRecord[]>;
  private readonly numbers: RecordNumbers;

  /**
   * `lookup` gives the numbers of the records as they are when an inbox is read; `scale` is the
   * enlarged sample data's size (enlarged_data.ts), 0 for the samples alone.
   */
  constructor(
    private readonly startedAt: number,
    lookup: Partial<RecordNumberLookup> = {},
    private readonly scale = 0,
  ) {
    this.inboxes = initialInboxes(scale);
    this.numbers = {
      rfq: (id) => lookup.rfq?.(id) ?? `RFQ-${id}`,
      order: (id) => lookup.order?.(id) ?? `ORD-${id}`,
    };
  }

  reset(): void {
    this.inboxes = initialInboxes(this.scale);
  }

  list(whatsapp: string): NotificationJson[] {
    return (this.inboxes.get(whatsapp) ?? []).map(({ ageMs, title, message, ...rest }) => ({
      ...rest,
      title: textOf(title, this.numbers),
      message: textOf(message, this.numbers),
      createdAt: new Date(this.startedAt - ageMs).toISOString(),
    }));
  }

  /**
   * Counted from the records on each call, so there is no separate counter to keep in step with
   * the read marks. The inbox of +252612345678 starts at 3: records 9010, 9011 and 9012.
   */
  unreadCount(whatsapp: string): number {
    return (this.inboxes.get(whatsapp) ?? []).filter((x) => !x.isRead).length;
  }

  /**
   * Searches the given person's inbox and no other, so an id that belongs to someone else is
   * answered with 404 just like an unknown one. Marking a read notification again changes nothing
   * and succeeds.
   */
  markRead(whatsapp: string, id: number): void {
    const found = (this.inboxes.get(whatsapp) ?? []).find((x) => x.id === id);
    if (!found) throw new HttpError(404, 'not_found', 'No such notification.');
    // `found` is the stored record itself, so the next list and count see the change.
    found.isRead = true;
  }

  /**
   * Unlike `markRead`, this does not fail when there is nothing to mark: an empty or absent inbox
   * is simply passed over.
   */
  markAllRead(whatsapp: string): void {
    for (const x of this.inboxes.get(whatsapp) ?? []) x.isRead = true;
  }
}
