/*
 * Checks how a deal travels from the service's JSON to the texts on screen. The first group feeds
 * raw values to `Deal.fromJson` and separates those that fail the read from those that fall back
 * to a default or to null. The second group takes deals read the same way and checks the label,
 * colour, date and link derived from them. A fixed clock stands behind both, so a deal without a
 * readable end has a known one.
 */
import { Deal, DealCtaAction, DealDiscountType, DealFormatError, DealType, enumText } from './deal';
import {
  dealBackgroundColor,
  dealDiscountLabel,
  dealEndsText,
  dealKindLabel,
  dealWebLink,
} from './deal_display';

/**
 * Months count from 0, so this is 7 March 2026, 10:30 local time.
 */
const NOW = new Date(2026, 2, 7, 10, 30);
/**
 * Gives a new Date on each call, so code that changed the one it received could not shift NOW for
 * later tests.
 */
const clock = () => new Date(NOW.getTime());
/**
 * Supplies the id that `fromJson` insists on, so a test names only the field it is about. The
 * spread comes last, so an `id` in `json` would win.
 */
const read = (json: Record<string, unknown>) => Deal.fromJson({ id: 1, ...json }, clock);

describe('Deal.fromJson', () => {
  it('reads a complete deal', () => {
    const deal = Deal.fromJson(
      {
        id: 7,
        title: 'Cement week',
        description: 'All cement 15% off',
        dealType: 'supplier',
        discountType: 'percentage',
        discountValue: 15,
        bannerColor: '#0EA5E9',
        bannerImageUrl: 'https://img.example/cement.jpg',
        ctaText: 'Order now',
        ctaAction: 'order',
        ctaUrl: null,
        validTo: '2026-04-30T23:59:00Z',
      },
      clock,
    );
    // `equals` goes through each field of the deal and compares dates by their instant, so one
    // wrong field fails the test. The "Z" in `validTo` is why `validToIsUtc` must be true here.
    expect(
      deal.equals(
        Deal.of({
          id: 7,
          title: 'Cement week',
          description: 'All cement 15% off',
          dealType: DealType.supplier,
          discountType: DealDiscountType.percentage,
          discountValue: 15,
          bannerColor: '#0EA5E9',
          bannerImageUrl: 'https://img.example/cement.jpg',
          ctaText: 'Order now',
          ctaAction: DealCtaAction.order,
          ctaUrl: null,
          validTo: new Date(Date.UTC(2026, 3, 30, 23, 59)),
          validToIsUtc: true,
        }),
      ),
    ).toBe(true);
  });

  // Only the id is required. The missing end becomes the clock's instant and counts as local,
  // hence `validToIsUtc` is false.
  it('gives the defaults for a deal with only an id', () => {
    const deal = Deal.fromJson({ id: 3 }, clock);
    expect(deal.title).toBe('');
    expect(deal.description).toBeNull();
    expect(deal.dealType).toBe(DealType.internal);
    expect(deal.discountType).toBeNull();
    expect(deal.discountValue).toBeNull();
    expect(deal.bannerColor).toBe('#F97316');
    expect(deal.ctaAction).toBeNull();
    expect(deal.validTo.getTime()).toBe(NOW.getTime());
    expect(deal.validToIsUtc).toBe(false);
  });

  // Tells truncation from rounding down: -3.7 becomes -3, where a floor would give -4.
  it.each([
    [12, 12],
    [12.9, 12],
    [-3.7, -3],
  ])('cuts the id %p toward zero to %p', (id, expected) => {
    expect(Deal.fromJson({ id }, clock).id).toBe(expected);
  });

  // Ids are not converted: the text '12' fails, although `discountValue` accepts the text '15'.
  it.each([['12'], [null], [undefined], [true], [{}]])('fails on the id %p', (id) => {
    expect(() => Deal.fromJson({ id }, clock)).toThrow(DealFormatError);
  });

  it.each([
    ['supplier', DealType.supplier],
    ['internal', DealType.internal],
    ['Supplier', DealType.internal],
    ['partner', DealType.internal],
    [null, DealType.internal],
    // Only the text fields fail on another JSON type; the kind of deal falls back instead.
    [1, DealType.internal],
    [true, DealType.internal],
  ])('reads dealType %p as %p', (dealType, expected) => {
    expect(read({ dealType }).dealType).toBe(expected);
  });

  it.each([
    ['percentage', DealDiscountType.percentage],
    ['fixed', DealDiscountType.fixed],
    ['info', DealDiscountType.info],
    ['PERCENTAGE', null],
    ['bogof', null],
    [5, null],
    [null, null],
  ])('reads discountType %p as %p', (discountType, expected) => {
    expect(read({ discountType }).discountType).toBe(expected);
  });

  // The service's spelling 'external_url' differs from the app's value `externalUrl`; sending the
  // app's spelling gives null.
  it.each([
    ['order', DealCtaAction.order],
    ['contact', DealCtaAction.contact],
    ['external_url', DealCtaAction.externalUrl],
    ['externalUrl', null],
    ['call', null],
    [1, null],
    [null, null],
  ])('reads ctaAction %p as %p', (ctaAction, expected) => {
    expect(read({ ctaAction }).ctaAction).toBe(expected);
  });

  // Texts are trimmed before they are matched, so ' 12.5 ' reads as 12.5. Zero stays 0 and is not
  // mistaken for a missing value.
  it.each([
    [15, 15],
    ['15', 15],
    [' 12.5 ', 12.5],
    [0, 0],
    ['-2', -2],
    [null, null],
    [undefined, null],
  ])('reads discountValue %p as %p', (discountValue, expected) => {
    expect(read({ discountValue }).discountValue).toBe(expected);
  });

  // A present but unusable value fails instead of becoming null. `Number` alone would turn true
  // into 1 and [15] into 15, so the reader has to check the type before converting.
  it.each([['fifteen'], [''], [true], [[15]], [{ v: 1 }]])(
    'fails on the discountValue %p',
    (discountValue) => {
      expect(() => read({ discountValue })).toThrow(DealFormatError);
    },
  );

  it.each([
    ['title'],
    ['description'],
    ['bannerColor'],
    ['bannerImageUrl'],
    ['ctaText'],
    ['ctaUrl'],
  ])('fails when the text field %p holds a number', (key) => {
    expect(() => read({ [key]: 5 })).toThrow(DealFormatError);
  });

  // An offset is taken off to reach UTC: 08:00 at +03:00 is 05:00, and 08:00 at -0130 is 09:30.
  // Without one the time is local, even for a bare date, which JavaScript's own Date parser would
  // take as UTC. February 30 falls back to the clock instead of rolling over into March.
  it.each([
    ['2026-05-01T08:00:00Z', Date.UTC(2026, 4, 1, 8), true],
    ['2026-05-01T08:00:00+03:00', Date.UTC(2026, 4, 1, 5), true],
    ['2026-05-01T08:00:00.250-0130', Date.UTC(2026, 4, 1, 9, 30, 0, 250), true],
    ['2026-05-01T08:00:00', new Date(2026, 4, 1, 8).getTime(), false],
    ['2026-05-01', new Date(2026, 4, 1).getTime(), false],
    ['next week', NOW.getTime(), false],
    ['2026-02-30T10:00:00', NOW.getTime(), false],
    [42, NOW.getTime(), false],
    [null, NOW.getTime(), false],
  ])('reads validTo %p', (validTo, expectedMs, isUtc) => {
    const deal = read({ validTo });
    expect(deal.validTo.getTime()).toBe(expectedMs);
    expect(deal.validToIsUtc).toBe(isUtc);
  });

  // `copyWith` builds a new deal from the merged fields, so `a` must still have its old title
  // afterwards.
  it('compares by value and copies with changes', () => {
    const a = read({ title: 'A' });
    expect(a.equals(read({ title: 'A' }))).toBe(true);
    expect(a.equals(read({ title: 'B' }))).toBe(false);
    expect(a.copyWith({ title: 'B' }).equals(read({ title: 'B' }))).toBe(true);
    expect(a.title).toBe('A');
  });

  it('prints enumerations as the type name and the value name', () => {
    expect(enumText('DealType', DealType.supplier)).toBe('DealType.supplier');
    expect(enumText('DealCtaAction', DealCtaAction.externalUrl)).toBe('DealCtaAction.externalUrl');
  });
});

describe('deal display', () => {
  // Amounts are shown as whole numbers: 12.5 gives 13 and 9.49 gives 9. The text '1e999' looks
  // numeric and so passes the read, but converts to Infinity, which must not reach a label; the
  // finite 1e308 gets none either.
  it.each([
    ['percentage', '15', '15% OFF'],
    ['fixed', 10, '$10 OFF'],
    ['percentage', 12.5, '13% OFF'],
    ['fixed', 9.49, '$9 OFF'],
    ['info', 20, null],
    [null, 20, null],
    ['percentage', null, null],
    ['percentage', '1e999', null],
    ['fixed', 1e308, null],
  ])('labels a %p discount of %p as %p', (discountType, discountValue, expected) => {
    expect(dealDiscountLabel(read({ discountType, discountValue }))).toBe(expected);
  });

  // Eight digits lose their leading alpha pair. A short colour is padded with zeros on the left,
  // so '#abc' is '#000ABC', not the '#AABBCC' of CSS. The read accepts 'orange' as text; the
  // fallback to the default happens only at display.
  it.each([
    [undefined, '#F97316'],
    ['#0ea5e9', '#0EA5E9'],
    ['0EA5E9', '#0EA5E9'],
    ['#FF0EA5E9', '#0EA5E9'],
    ['#abc', '#000ABC'],
    ['orange', '#F97316'],
    ['#', '#F97316'],
    ['', '#F97316'],
  ])('gives the banner colour %p as %p', (bannerColor, expected) => {
    expect(dealBackgroundColor(read({ bannerColor }))).toBe(expected);
  });

  it.each([
    ['supplier', 'Supplier deal'],
    ['internal', 'Special offer'],
    [undefined, 'Special offer'],
  ])('labels a %p deal %p', (dealType, expected) => {
    expect(dealKindLabel(read({ dealType }))).toBe(expected);
  });

  // With an offset the UTC day counts: 00:30 on December 9 at +03:00 is 21:30 UTC on December 8.
  // Ends without an offset use the local day, so the expected texts hold in any time zone of the
  // test machine.
  it.each([
    ['2026-05-01T23:30:00Z', 'Ends May 1'],
    ['2026-12-09T00:30:00+03:00', 'Ends Dec 8'],
    ['2026-01-05T10:00:00', 'Ends Jan 5'],
    [undefined, 'Ends Mar 7'],
  ])('shows validTo %p as %p', (validTo, expected) => {
    expect(dealEndsText(read({ validTo }))).toBe(expected);
  });

  // Only http and https links with a host pass, whatever the case of the scheme, and they come
  // back unchanged. Other schemes give null, so a deal cannot start a script, open a local file or
  // launch another app through this link.
  it.each([
    ['https://vorantis.example/deals/7', 'https://vorantis.example/deals/7'],
    ['http://example.com', 'http://example.com'],
    ['HTTPS://EXAMPLE.COM/x?y=1', 'HTTPS://EXAMPLE.COM/x?y=1'],
    ['javascript:alert(1)', null],
    ['intent://scan/#Intent;scheme=zxing;end', null],
    ['file:///data/data/app/secret', null],
    ['tel:+252611234567', null],
    ['whatsapp://send?phone=1', null],
    ['https://', null],
    ['not a link', null],
    ['', null],
    [null, null],
  ])('opens the link %p only as a web address', (ctaUrl, expected) => {
    expect(dealWebLink(read({ ctaUrl }))).toBe(expected);
  });
});
