// What a deal's banner shows, worked out from the deal alone.
import { SHORT_MONTH_NAMES } from '@/core/utils/date_only';
import { formatCount, isCountable } from '@/core/utils/display_format';

import { DEFAULT_BANNER_COLOR, type Deal, DealDiscountType, DealType } from './deal';

/** The label of the pill at the top of the banner. */
export function dealKindLabel(deal: Deal): string {
  return deal.dealType === DealType.supplier ? 'Supplier deal' : 'Special offer';
}

/** "Ends " and the end date as "MMM d", on the calendar the end was sent in (UTC or local). */
export function dealEndsText(deal: Deal): string {
  const d = deal.validTo;
  const month = deal.validToIsUtc ? d.getUTCMonth() : d.getMonth();
  const day = deal.validToIsUtc ? d.getUTCDate() : d.getDate();
  return `Ends ${SHORT_MONTH_NAMES[month]} ${day}`;
}

/** "$10 OFF", "15% OFF", or none for information-only deals and deals without a value. */
export function dealDiscountLabel(deal: Deal): string | null {
  const value = deal.discountValue;
  // A value the service sent that is no real amount (NaN, an infinity, 1e308) is no discount.
  if (value === null || !isCountable(Math.round(value))) return null;
  const whole = formatCount(Math.round(value));
  switch (deal.discountType) {
    case DealDiscountType.fixed:
      return `$${whole} OFF`;
    case DealDiscountType.percentage:
      return `${whole}% OFF`;
    case DealDiscountType.info:
    case null:
      return null;
  }
}

const HEX = /^[0-9a-fA-F]{1,16}$/;

/**
 * The banner's opaque background colour as "#RRGGBB": the first "#" is dropped and the rest read as
 * a hexadecimal number whose low 24 bits give the colour; anything unreadable gives the accent
 * orange.
 */
export function dealBackgroundColor(deal: Deal): string {
  const hex = deal.bannerColor.replace('#', '');
  const digits = HEX.test(hex) ? hex : DEFAULT_BANNER_COLOR.slice(1);
  return `#${digits.slice(-6).padStart(6, '0').toUpperCase()}`;
}

const WEB_LINK = /^https?:\/\/[^\s/?#]+(?:[/?#]\S*)?$/i;

/**
 * The deal's outside link when it is a web address (http or https); any other scheme from the
 * service is never opened.
 */
export function dealWebLink(deal: Deal): string | null {
  const url = deal.ctaUrl?.trim();
  if (!url || !WEB_LINK.test(url)) return null;
  return url;
}
