// Shown in place of a list or detail when there is nothing to show.
import type React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Palette } from '@/core/theme/palette';
import { textStyles } from '@/core/theme/text_styles';
import { VoraIcon, type VoraIconName } from './vora_icon';

export type EmptyStateProps = {
  readonly title: string;
  /** Left out where the title says it all, or where a banner above already says why. */
  readonly message?: string | null;
  readonly icon: VoraIconName;
  /** Shown below the message; a VoraButton at every use. */
  readonly action?: React.ReactNode;
  readonly testID?: string;
};

export function EmptyState({
  title,
  message,
  icon,
  action,
  testID = 'widgets.empty_state',
}: EmptyStateProps): React.JSX.Element {
  return (
    <View testID={testID} style={placeholderStyles.frame}>
      <View style={placeholderStyles.column}>
        <VoraIcon name={icon} size={48} color={Palette.mutedGrey} />
        <Text style={[textStyles.sectionTitle, placeholderStyles.title]}>{title}</Text>
        {message != null ? (
          <Text style={[textStyles.body, placeholderStyles.message]}>{message}</Text>
        ) : null}
        {action != null ? <View style={placeholderStyles.action}>{action}</View> : null}
      </View>
    </View>
  );
}

export const placeholderStyles = StyleSheet.create({
  frame: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 32,
    paddingVertical: 16,
  },
  column: { alignItems: 'center', maxWidth: '100%' },
  title: { marginTop: 16, textAlign: 'center' },
  message: { marginTop: 8, textAlign: 'center', color: Palette.slate },
  action: { marginTop: 24 },
});
