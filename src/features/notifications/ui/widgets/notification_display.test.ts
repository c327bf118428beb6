/*
 * Checks the three helpers behind a notification row: the age text, where a tap leads, and the
 * icon with its colour. The table rows call the helpers directly, without rendering anything. Ages
 * are counted back from one fixed instant passed in as the present, so the results don't depend on
 * the machine's clock.
 */
import { Palette } from '@/core/theme/palette';

import { AppNotification } from '../../domain/app_notification';
import { notificationDestination } from './notification_destination';
import { notificationTone } from './notification_tone';
import { timeAgo } from './time_ago';

const NOW = new Date('2026-03-10T12:00:00.000Z');
const S = 1000;
const M = 60 * S;
const H = 60 * M;
const D = 24 * H;

describe('timeAgo', () => {
  // The rows sit on both sides of each threshold. 35 days is five full weeks, so weeks end there
  // and 35 / 30 truncates to 1 month; 360 days gives 12 months because the year starts only at
  // 365. The last row lies five minutes after NOW, a negative age.
  it.each([
    [0, 'just now'],
    [59 * S, 'just now'],
    [59 * S + 999, 'just now'],
    [60 * S, '1m ago'],
    [59 * M + 59 * S, '59m ago'],
    [60 * M, '1h ago'],
    [23 * H + 59 * M, '23h ago'],
    [24 * H, '1d ago'],
    [6 * D + 23 * H, '6d ago'],
    [7 * D, '1w ago'],
    [34 * D, '4w ago'],
    [35 * D, '1mo ago'],
    [359 * D, '11mo ago'],
    [360 * D, '12mo ago'],
    [364 * D + 23 * H, '12mo ago'],
    [365 * D, '1y ago'],
    [729 * D, '1y ago'],
    [730 * D, '2y ago'],
    [-5 * M, 'just now'],
  ])('an age of %i ms reads "%s"', (age, text) => {
    expect(timeAgo(new Date(NOW.getTime() - age), NOW)).toBe(text);
  });

  // Days 360 to 364 are the delicate ones: were years to start at 360, 360 / 365 would truncate to
  // 0.
  it('never reads "0y ago" for any day of the first two years', () => {
    for (let day = 0; day < 730; day++) {
      expect(timeAgo(new Date(NOW.getTime() - day * D), NOW)).not.toMatch(/^0/);
    }
  });
});

describe('notificationDestination', () => {
  const to = (entityType: string | null, entityId: number | null = null) =>
    notificationDestination(AppNotification.of({ id: 1, entityType, entityId }));

  // The path is null for kinds without a page, even when an id is given, while a deal goes home
  // whatever its id.
  it.each([
    ['rfq', 42, '/rfqs/42'],
    ['RFQ', 42, '/rfqs/42'],
    ['rfq', null, '/rfqs'],
    ['order', 5001, '/orders/5001'],
    ['Commercial_Order', 5002, '/orders/5002'],
    ['order', null, '/orders'],
    ['project', 3, '/projects/3'],
    ['project', null, '/projects'],
    ['deal', 7, '/home'],
    ['deal', null, '/home'],
    ['invoice', 9, null],
    ['team_member', 7, null],
    ['', 1, null],
    [null, 1, null],
  ])('%s with id %s opens %s', (type, id, path) => {
    expect(to(type, id)).toBe(path);
  });
});

describe('notificationTone', () => {
  it.each([
    ['shortage_alert', 'alert', Palette.darkRed],
    ['Shortage', 'alert', Palette.darkRed],
    ['Quote_Ready', 'file-document-edit-outline', Palette.cyan],
    ['quote', 'file-document-edit-outline', Palette.cyan],
    ['dispatched', 'truck-outline', Palette.nightBlue],
    ['HANDOVER', 'truck-outline', Palette.nightBlue],
    ['deal', 'tag-outline', Palette.dealOrange],
    ['payment', 'bell-outline', Palette.slate],
    [null, 'bell-outline', Palette.slate],
  ])('%s takes the %s icon', (type, icon, color) => {
    const tone = notificationTone(type);
    expect([tone.icon, tone.color]).toEqual([icon, color]);
  });
});
