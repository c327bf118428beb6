// One row of the inbox: the kind's icon, the title (bold while unread), the message, the age,
// and an orange dot while unread. The whole row answers a tap.
import type React from 'react';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fontOf } from '@/core/theme/fonts';
import { Palette, withOpacity } from '@/core/theme/palette';
import { textStyles } from '@/core/theme/text_styles';
import { VoraIcon } from '@/core/widgets/vora_icon';

import type { AppNotification } from '../../domain/app_notification';
import { notificationTone } from './notification_tone';
import { timeAgo } from './time_ago';

export type NotificationTileProps = {
  readonly notification: AppNotification;
  /**
   * The moment the age is counted from, so the text moves on only when the parent passes a later
   * one: 90 minutes after `createdAt`, 1.5 hours truncates to "1h ago".
   */
  readonly now: Date;
  /** Opens the notification (given the row's one). */
  readonly onOpen: (notification: AppNotification) => void;
  /**
   * Also the stem for two optional parts: with "row.7", the age is "row.7.time" and the dot
   * "row.7.unread".
   */
  readonly testID: string;
};

/**
 * `memo` compares props shallowly, so a row skips rendering only while `notification`, `now` and
 * `onOpen` keep the same references. A new Date or inline callback on each parent render redraws
 * the row.
 */
export const NotificationTile = memo(function NotificationTile({
  notification,
  now,
  onOpen,
  testID,
}: NotificationTileProps): React.JSX.Element {
  // One flag drives the hint, background, title weight and dot, so they cannot disagree.
  const unread = !notification.isRead;
  const tone = notificationTone(notification.type);
  // Without a time the age line is left out, and `timeAgo` is not called.
  const createdAt = notification.createdAt;
  return (
    <Pressable
      testID={testID}
      onPress={() => onOpen(notification)}
      accessibilityRole="button"
      accessibilityHint={unread ? 'Unread' : undefined}
      android_ripple={{ color: withOpacity(Palette.navy, 0.08) }}
      style={[styles.row, unread ? styles.unread : styles.read]}
    >
      <View style={[styles.circle, { backgroundColor: tone.background }]}>
        <VoraIcon name={tone.icon} size={20} color={tone.color} />
      </View>
      <View style={styles.texts}>
        <Text style={[textStyles.cardTitle, unread ? styles.bold : styles.semiBold]}>
          {notification.title}
        </Text>
        <Text style={textStyles.body}>{notification.message}</Text>
        {createdAt ? (
          <Text style={textStyles.smallPrint} testID={`${testID}.time`}>
            {timeAgo(createdAt, now)}
          </Text>
        ) : null}
      </View>
      {unread ? <View style={styles.dot} testID={`${testID}.unread`} /> : null}
    </Pressable>
  );
});

/**
 * `texts` takes the width the circle and dot leave, so long messages wrap and the dot stays at the
 * row's end. Each round shape has a radius of half its side: 40 and 20, 8 and 4.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 14,
  },
  unread: { backgroundColor: Palette.cyanTint },
  read: { backgroundColor: Palette.white },
  circle: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, gap: 4 },
  bold: { ...fontOf(700) },
  semiBold: { ...fontOf(600) },
  dot: {
    width: 8,
    height: 8,
    borderRadius: 4,
    marginTop: 6,
    backgroundColor: Palette.orange,
  },
});
