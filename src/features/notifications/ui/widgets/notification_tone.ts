// The icon and colours of a notification, by its `type` compared without regard to case.
import { Palette, Tints } from '@/core/theme/palette';
import type { VoraIconName } from '@/core/widgets/vora_icon';

/**
 * `background` fills the circle and `color` tints the icon on it. Fields are readonly because
 * notifications of the same kind share one constant.
 */
export type NotificationTone = {
  readonly background: string;
  readonly color: string;
  readonly icon: VoraIconName;
};

const SHORTAGE: NotificationTone = {
  background: Tints.red,
  color: Palette.darkRed,
  icon: 'alert',
};
const QUOTE: NotificationTone = {
  background: Palette.cyanTint,
  color: Palette.cyan,
  icon: 'file-document-edit-outline',
};
const DELIVERY: NotificationTone = {
  background: Tints.cyan,
  color: Palette.nightBlue,
  icon: 'truck-outline',
};
const DEAL: NotificationTone = {
  background: Palette.peach,
  color: Palette.dealOrange,
  icon: 'tag-outline',
};
const NEUTRAL: NotificationTone = {
  background: Palette.mist,
  color: Palette.slate,
  icon: 'bell-outline',
};

/**
 * Matches the whole lower-cased text, so new case labels must be lower case: "Quote_Ready" becomes
 * "quote_ready" and gives QUOTE, while "quote_sent" would fall to NEUTRAL. Null is read as "" and
 * ends there too.
 */
export function notificationTone(type: string | null): NotificationTone {
  switch ((type ?? '').toLowerCase()) {
    case 'shortage_alert':
    case 'shortage':
      return SHORTAGE;
    case 'quote':
    case 'quote_ready':
      return QUOTE;
    case 'delivery':
    case 'dispatch':
    case 'dispatched':
    case 'handover':
      return DELIVERY;
    case 'deal':
      return DEAL;
    default:
      return NEUTRAL;
  }
}
