// Public content of the welcome page: deals and published testimonials.

const DAY_MS = 86_400_000;

/** A deal as the service keeps it; its end is given relative to the service's start, so samples never go stale. */
type DealRecord = {
  id: number;
  title: string;
  description?: string;
  dealType: 'supplier' | 'internal';
  /**
   * The samples with 'info' carry no `discountValue`: their offer is told by the title alone.
   */
  discountType?: 'percentage' | 'fixed' | 'info';
  /** Sent as given: a number, or a numeric text as some back offices send it. */
  discountValue?: number | string;
  bannerColor?: string;
  /** A path on this service, made absolute when sent. */
  bannerImagePath?: string;
  ctaText?: string;
  ctaAction?: 'order' | 'contact' | 'external_url';
  /**
   * Set only on the samples whose `ctaAction` is 'external_url'; the other actions need no
   * address.
   */
  ctaUrl?: string;
  /** Days from the service's start until the deal ends (negative: ended before); absent: no end. */
  endsInDays?: number;
};

/**
 * A deal as it is sent. No key is ever left out: what a record lacks becomes null, so a reader
 * handles one kind of absence instead of two.
 */
export type DealJson = {
  id: number;
  title: string;
  description: string | null;
  dealType: string;
  discountType: string | null;
  discountValue: number | string | null;
  bannerColor: string | null;
  /**
   * The base address and the path are joined with nothing between them, so the base must not end
   * in a slash: deal 3 gives the base followed by '/images/materials/steel.svg'.
   */
  bannerImageUrl: string | null;
  ctaText: string | null;
  ctaAction: string | null;
  ctaUrl: string | null;
  /**
   * The end as ISO 8601 text in UTC, or null for a deal that runs on without an end.
   */
  validTo: string | null;
};

/**
 * The list order is the order sent. The tests lean on this mix: both deal types among the running
 * ones, one https link, one http link and one of another scheme. They also need exactly one deal,
 * number 4 at 5 days, to end within the first six days, so check them before changing an
 * `endsInDays` or a `ctaUrl`.
 */
const DEALS: readonly DealRecord[] = [
  {
    id: 1,
    title: 'Dhagax cement: 10% off orders of 200 bags or more',
    description: 'Delivered to any site in Mogadishu within 3 days.',
    dealType: 'supplier',
    discountType: 'percentage',
    discountValue: 10,
    bannerColor: '#1E3A8A',
    ctaText: 'Order now',
    ctaAction: 'order',
    endsInDays: 20,
  },
  {
    id: 2,
    title: 'Free delivery on your first order',
    description: 'For new client companies in Banadir, Hargeisa and Bosaso.',
    dealType: 'internal',
    discountType: 'info',
    bannerColor: '#0F766E',
    ctaText: 'Talk to sales',
    ctaAction: 'contact',
    endsInDays: 45,
  },
  {
    id: 3,
    title: 'Rebar price lock for 60 days',
    description: "Lock today's price on Y12 to Y25 bars for your whole project.",
    dealType: 'supplier',
    discountType: 'fixed',
    discountValue: '25',
    bannerColor: '#334155',
    bannerImagePath: '/images/materials/steel.svg',
    ctaText: 'See the offer',
    ctaAction: 'external_url',
    ctaUrl: 'https://example.com/vorantis/rebar-price-lock',
    endsInDays: 9,
  },
  {
    id: 4,
    title: 'Solar panels: $40 off each 450 W module',
    dealType: 'supplier',
    discountType: 'fixed',
    discountValue: 40,
    bannerColor: 'CA8A04',
    ctaText: 'Price list',
    ctaAction: 'external_url',
    ctaUrl: 'http://example.com/vorantis/solar-price-list',
    endsInDays: 5,
  },
  {
    id: 5,
    title: 'Tiles week: 15% off porcelain',
    description: 'Install the supplier app for the catalogue.',
    dealType: 'supplier',
    discountType: 'percentage',
    discountValue: '15',
    bannerColor: '#0F766E',
    ctaText: 'Get the catalogue',
    ctaAction: 'external_url',
    // Not a web address: the app must ignore it.
    ctaUrl: 'market://details?id=com.example.tiles',
  },
  {
    id: 6,
    title: 'Ramadan paint sale',
    dealType: 'supplier',
    discountType: 'percentage',
    discountValue: 20,
    bannerColor: '#7C3AED',
    ctaText: 'Order now',
    ctaAction: 'order',
    endsInDays: -12,
  },
  {
    id: 7,
    title: 'Site survey at no charge',
    dealType: 'internal',
    discountType: 'info',
    ctaText: 'Book a survey',
    ctaAction: 'contact',
    endsInDays: -1,
  },
];

/**
 * Turns the relative end into epoch milliseconds: 20 days after the start is `startMs` +
 * 1,728,000,000. The result is null only for a deal without an end.
 */
function endOf(deal: DealRecord, startMs: number): number | null {
  // Compared with undefined rather than tested for truth, because 0 is a real value: it means the
  // deal ends at the very moment of the start.
  return deal.endsInDays === undefined ? null : startMs + deal.endsInDays * DAY_MS;
}

/** The deals still running at `nowMs`, in the order they are promoted; `startMs` anchors their ends. */
export function activeDeals(nowMs: number, startMs: number, baseUrl: string): DealJson[] {
  // The filter runs on each call and nothing is remembered between calls, so a deal drops out of
  // the next reply once the clock reaches its end.
  return DEALS.filter((d) => {
    const end = endOf(d, startMs);
    // A deal is already over at the exact millisecond of its end. Asked at the start itself, deals
    // 6 (-12) and 7 (-1) fall out and five remain; deal 5 has no end and passes at any time.
    return end === null || end > nowMs;
  }).map((d) => ({
    id: d.id,
    title: d.title,
    description: d.description ?? null,
    dealType: d.dealType,
    discountType: d.discountType ?? null,
    discountValue: d.discountValue ?? null,
    bannerColor: d.bannerColor ?? null,
    bannerImageUrl: d.bannerImagePath ? `${baseUrl}${d.bannerImagePath}` : null,
    ctaText: d.ctaText ?? null,
    ctaAction: d.ctaAction ?? null,
    ctaUrl: d.ctaUrl ?? null,
    validTo: d.endsInDays === undefined ? null : new Date(endOf(d, startMs) ?? 0).toISOString(),
  }));
}

/**
 * Unlike a deal, a testimonial is sent without the keys it lacks: a missing rating is no key at
 * all, not null. `companyName` may be absent, null or an empty text, and a reader has to cope with
 * all three.
 */
export type TestimonialJson = {
  id: number;
  clientName: string;
  companyName?: string | null;
  content: string;
  rating?: number;
  projectType?: string;
};

/**
 * `published` decides whether an entry is sent and is not part of the reply.
 */
type TestimonialRecord = TestimonialJson & { published: boolean };

/**
 * The entries differ on purpose in what they leave out: 3 has no company, 4 no rating, 5 an empty
 * company and no project type, and 6 is unpublished. Filling a gap takes that case away from the
 * app and can break the test that looks for a missing company.
 */
const TESTIMONIALS: readonly TestimonialRecord[] = [
  {
    id: 1,
    clientName: 'Amina Hassan',
    companyName: 'Hassan Builders Ltd',
    content:
      'One contract and one contact for the whole school project. Cement, steel and roofing arrived on the days promised.',
    rating: 5,
    projectType: 'School',
    published: true,
  },
  {
    id: 2,
    clientName: 'Abdirahman Yusuf',
    companyName: 'Juba Engineering',
    content: 'The price lock saved us when rebar prices jumped in the middle of the job.',
    rating: 5,
    projectType: 'Commercial',
    published: true,
  },
  {
    id: 3,
    clientName: 'Hodan Ali',
    content:
      'I followed every delivery to our villa site from my phone. Handover photos were a nice touch.',
    rating: 4,
    projectType: 'Residential',
    published: true,
  },
  {
    id: 4,
    clientName: 'Mohamed Farah',
    companyName: 'Berbera Port Works',
    content: 'Quotes came back within a day, and the team sorted a wrong tile batch quickly.',
    projectType: 'Infrastructure',
    published: true,
  },
  {
    id: 5,
    clientName: 'Sahra Omar',
    companyName: '',
    content: 'Good prices on blocks and sand for our clinic extension.',
    rating: 4,
    published: true,
  },
  {
    id: 6,
    clientName: 'Draft reviewer',
    companyName: 'Not yet approved',
    content: 'Awaiting approval.',
    rating: 3,
    published: false,
  },
];

/** The published testimonials, in the order they are shown. */
export function publishedTestimonials(): TestimonialJson[] {
  // The flag has to be taken out by hand: a record with `published` also fits `TestimonialJson`,
  // so the compiler would not object if it were sent along. The rest pattern also makes a new
  // object for each entry, which keeps callers from changing the constant list.
  return TESTIMONIALS.filter((t) => t.published).map(({ published: _published, ...t }) => t);
}
