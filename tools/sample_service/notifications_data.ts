// Each signed-in person's notification inbox, newest first. Ages count back from the service's
// start, so the samples read "25m ago", "3h ago", … "1y ago" and grow older as it runs. They
// point at the shared sample records: requests 1001+ and orders 5001+ of client 101, request
// 2001, order 6001 and project 21 of client 104, the projects of the foreman, a deal, a team
// member and a catalog material.
import { OWNER_WHATSAPP } from './accounts';
import { enlargedNotifications } from './enlarged_data';
import { HttpError } from './http_io';

const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;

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

export type NotificationRecord = Omit<NotificationJson, 'createdAt'> & {
  /** How long before the service started it was made, in milliseconds. */
  ageMs: number;
};

type Sample = {
  id: number;
  ageMs: number;
  type?: string;
  /** What it points to: a kind of record and, when it names one, its id. */
  about?: [string, number?];
  title: string;
  message: string;
  unread?: boolean;
};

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
          id: 9012,
          ageMs: 25 * MINUTE_MS,
          type: 'quote_ready',
          about: ['rfq', 1001],
          title: 'Quote ready for RFQ-1001',
          message:
            'Two suppliers quoted for your cement request. Review the quote before it expires.',
          unread: true,
        }),
        n({
          id: 9011,
          ageMs: 3 * HOUR_MS,
          type: 'dispatched',
          about: ['order', 5001],
          title: 'Order ORD-5001 is on its way',
          message: 'The lorry left the depot for your site. Follow it on the order page.',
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
          id: 9008,
          ageMs: 4 * DAY_MS,
          type: 'handover',
          about: ['commercial_order', 5002],
          title: 'Delivery handed over',
          message: 'ORD-5002 was handed over on site. The handover photos are on the order page.',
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
          ageMs: 50 * MINUTE_MS,
          type: 'quote_ready',
          about: ['rfq', 2001],
          title: 'Quote ready for RFQ-2001',
          message: 'A supplier quoted for your roofing sheets.',
          unread: true,
        }),
        n({
          id: 9202,
          ageMs: 2 * DAY_MS,
          type: 'dispatched',
          about: ['order', 6001],
          title: 'Order ORD-6001 is on its way',
          message: 'The lorry left the depot for your yard.',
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

export class NotificationsStore {
  private inboxes: Map<string, NotificationRecord[]>;

  /** `scale`: the enlarged sample data's size (enlarged_data.ts); 0 for the samples alone. */
  constructor(
    private readonly startedAt: number,
    private readonly scale = 0,
  ) {
    this.inboxes = initialInboxes(scale);
  }

  reset(): void {
    this.inboxes = initialInboxes(this.scale);
  }

  list(whatsapp: string): NotificationJson[] {
    return (this.inboxes.get(whatsapp) ?? []).map(({ ageMs, ...rest }) => ({
      ...rest,
      createdAt: new Date(this.startedAt - ageMs).toISOString(),
    }));
  }

  unreadCount(whatsapp: string): number {
    return (this.inboxes.get(whatsapp) ?? []).filter((x) => !x.isRead).length;
  }

  markRead(whatsapp: string, id: number): void {
    const found = (this.inboxes.get(whatsapp) ?? []).find((x) => x.id === id);
    if (!found) throw new HttpError(404, 'not_found', 'No such notification.');
    found.isRead = true;
  }

  markAllRead(whatsapp: string): void {
    for (const x of this.inboxes.get(whatsapp) ?? []) x.isRead = true;
  }
}
