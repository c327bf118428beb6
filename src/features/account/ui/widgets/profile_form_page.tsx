// The page of a small form over the client's profile (the profile and company pages): a
// placeholder until the profile first arrives, an error view with "Try again", "Please sign in
// again" without a signed-in number, else the form. The fields are filled once, from the first
// profile that arrives; later reloads never overwrite what the user typed. "Save" sends what the
// page's `changesOf` makes of the typed texts, or shows the text it returns instead.
import { useAtomValue, useSetAtom } from 'jotai';
import type React from 'react';
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Palette } from '@/core/theme/palette';
import { textStyles } from '@/core/theme/text_styles';
import { useMountedRef } from '@/core/utils/use_mounted_ref';
import { useShownAsyncValue } from '@/core/utils/use_shown_async_value';
import { EmptyState } from '@/core/widgets/empty_state';
import { ErrorStateView } from '@/core/widgets/error_state';
import { showOnlyMessage, useMessageBar } from '@/core/widgets/message_bar';
import { SkeletonBox } from '@/core/widgets/skeleton';
import { VoraButton } from '@/core/widgets/vora_button';
import { VoraTextField } from '@/core/widgets/vora_text_field';

import type { ClientProfile } from '../../domain/client_profile';
import {
  clientProfileProvider,
  type ProfileChanges,
  updateClientProfile,
} from '../../providers/profile_providers';
import { AccountPage } from './account_page';

export const SAVE_FAILED_MESSAGE = 'Could not save. Check your connection.';

export type ProfileFieldKey = 'name' | 'whatsapp' | 'company' | 'district';
export type ProfileFormValues = Readonly<Record<ProfileFieldKey, string>>;

export type ProfileFieldSpec = {
  readonly key: ProfileFieldKey;
  readonly label: string;
  readonly placeholder?: string;
  /** Shown, greyed, and never sent. */
  readonly readOnly?: boolean;
  /** A line under the field. */
  readonly note?: string;
};

export type ProfileFormPageProps = {
  readonly title: string;
  readonly errorTitle: string;
  readonly fields: readonly ProfileFieldSpec[];
  /** The values to send for the typed texts, or the message to show instead of sending. */
  readonly changesOf: (typed: ProfileFormValues) => ProfileChanges | string;
  readonly savedMessage: string;
  /** Root of the page; the fields are "<testID>.<key>", the button "<testID>.save". */
  readonly testID: string;
};

function valuesOf(profile: ClientProfile): ProfileFormValues {
  return {
    name: profile.name,
    whatsapp: profile.whatsapp,
    company: profile.company ?? '',
    district: profile.district ?? '',
  };
}

export function ProfileFormPage({
  title,
  errorTitle,
  fields,
  changesOf,
  savedMessage,
  testID,
}: ProfileFormPageProps): React.JSX.Element {
  const state = useShownAsyncValue(useAtomValue(clientProfileProvider));
  const reload = useSetAtom(clientProfileProvider);
  const save = useSetAtom(updateClientProfile);
  const bars = useMessageBar();
  const mounted = useMountedRef();
  // Filled once, from the first profile that arrives; null until then.
  const [typed, setTyped] = useState<ProfileFormValues | null>(null);
  const [saving, setSaving] = useState(false);
  const running = useRef(false);
  if (typed === null && state.hasValue && state.value !== null) setTyped(valuesOf(state.value));

  const say = (message: string): void => {
    showOnlyMessage(bars, message);
  };

  const onSave = async (values: ProfileFormValues): Promise<void> => {
    if (running.current) return;
    const changes = changesOf(values);
    if (typeof changes === 'string') {
      say(changes);
      return;
    }
    running.current = true;
    setSaving(true);
    let message = savedMessage;
    try {
      await save(changes);
    } catch {
      message = SAVE_FAILED_MESSAGE;
    }
    running.current = false;
    if (!mounted.current) return;
    setSaving(false);
    say(message);
  };

  let body: React.JSX.Element;
  if (state.state === 'error') {
    body = (
      <ErrorStateView
        title={errorTitle}
        message="Please try again."
        requestId={null}
        icon="alert-circle"
        onRetry={() => void reload()}
        testID={`${testID}.error`}
      />
    );
  } else if (!state.hasValue) {
    body = <ProfileFormSkeleton testID={`${testID}.skeleton`} />;
  } else if (state.value === null || typed === null) {
    body = (
      <EmptyState
        icon="inbox"
        title="Please sign in again"
        message="Your session may have expired."
        testID={`${testID}.signed_out`}
      />
    );
  } else {
    body = (
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        {fields.map((field) => (
          <View key={field.key}>
            <VoraTextField
              testID={`${testID}.${field.key}`}
              label={field.label}
              placeholder={field.placeholder}
              value={typed[field.key]}
              onChangeText={(text) => setTyped((t) => t && { ...t, [field.key]: text })}
              disabled={field.readOnly}
              editable={!field.readOnly}
              autoCapitalize="words"
              returnKeyType="next"
            />
            {field.note ? (
              <Text
                style={[textStyles.smallPrint, styles.note]}
                testID={`${testID}.${field.key}.note`}
              >
                {field.note}
              </Text>
            ) : null}
          </View>
        ))}
        <VoraButton
          label="Save"
          fullWidth
          loading={saving}
          onPressed={() => void onSave(typed)}
          testID={`${testID}.save`}
        />
      </ScrollView>
    );
  }
  return (
    <AccountPage title={title} testID={testID}>
      {body}
    </AccountPage>
  );
}

/** Two label bars above two fields, then the button. */
function ProfileFormSkeleton({ testID }: { readonly testID: string }): React.JSX.Element {
  return (
    <View style={styles.form} testID={testID} accessibilityLabel="Loading">
      {[0, 1].map((i) => (
        <View key={i} style={styles.skeletonField}>
          <SkeletonBox width={120} height={14} radius={6} />
          <SkeletonBox height={52} radius={10} />
        </View>
      ))}
      <SkeletonBox height={48} radius={14} />
    </View>
  );
}

const styles = StyleSheet.create({
  form: { padding: 16, gap: 16 },
  note: { marginTop: 4, marginLeft: 4, color: Palette.slate },
  skeletonField: { gap: 8 },
});
