// Shown in place of a list or detail when loading it failed: what went wrong, the failure's
// reference for support, and a way to try again.
import type React from 'react';
import { Text, View } from 'react-native';
import { ApiError } from '@/core/api/api_error';
import { Palette } from '@/core/theme/palette';
import { textStyles } from '@/core/theme/text_styles';
import { placeholderStyles } from './empty_state';
import { VoraButton } from './vora_button';
import { VoraIcon, type VoraIconName } from './vora_icon';

export const CHECK_CONNECTION_MESSAGE = 'Check your connection and try again.';

export type ErrorStateViewProps = {
  readonly title: string;
  /** Absent: the message of `error` when it is an ApiError, else CHECK_CONNECTION_MESSAGE. */
  readonly message?: string;
  /** The failure's reference. Absent: the request id of `error` when it is an ApiError. */
  readonly requestId?: string | null;
  /** The failure itself, read for its message and request id when those are not given. */
  readonly error?: unknown;
  readonly onRetry?: () => void;
  readonly icon?: VoraIconName;
  readonly testID?: string;
};

export function ErrorStateView({
  title,
  message,
  requestId,
  error,
  onRetry,
  icon = 'alert-circle-outline',
  testID = 'widgets.error_state',
}: ErrorStateViewProps): React.JSX.Element {
  const apiError = error instanceof ApiError ? error : null;
  const shownMessage = message ?? apiError?.message ?? CHECK_CONNECTION_MESSAGE;
  const ref = requestId !== undefined ? requestId : (apiError?.requestId ?? null);
  return (
    <View testID={testID} style={placeholderStyles.frame}>
      <View style={placeholderStyles.column}>
        <VoraIcon name={icon} size={48} color={Palette.red} />
        <Text style={[textStyles.sectionTitle, placeholderStyles.title]}>{title}</Text>
        <Text style={[textStyles.body, placeholderStyles.message]}>{shownMessage}</Text>
        {ref ? (
          <Text
            testID={`${testID}.ref`}
            style={[textStyles.smallPrint, { marginTop: 4, color: Palette.slate }]}
            selectable
          >
            {`Ref: ${ref}`}
          </Text>
        ) : null}
        {onRetry ? (
          <View style={placeholderStyles.action}>
            <VoraButton
              label="Try again"
              icon="refresh"
              variant="secondary"
              fullWidth={false}
              loading={false}
              onPressed={() => onRetry()}
              testID={`${testID}.retry`}
            />
          </View>
        ) : null}
      </View>
    </View>
  );
}
