// The WhatsApp number field of the sign-in and code-request screens: digits, spaces and "-"
// only, at most 15 characters (phone_input_filter.ts), after a "+252" prefix that is shown but
// not part of the text.
import { useState } from 'react';
import type React from 'react';
import { Text, TextInput, View, type ReturnKeyTypeOptions } from 'react-native';

import { VoraIcon } from '@/core/widgets/vora_icon';

import {
  AUTH_FIELD_HINT_COLOR,
  AUTH_FIELD_ICON_COLOR,
  authFieldStyles as s,
} from './auth_field_style';
import { nextPhoneInput } from './phone_input_filter';

export const PHONE_FIELD_PREFIX = '+252  ';

export function PhoneNumberField({
  value,
  onChangeText,
  enabled,
  onSubmit,
  action = 'next',
  testID,
}: {
  readonly value: string;
  readonly onChangeText: (text: string) => void;
  readonly enabled: boolean;
  readonly onSubmit?: () => void;
  /** The keyboard's action key: "next" keeps the keyboard open for the field that follows. */
  readonly action?: ReturnKeyTypeOptions;
  readonly testID: string;
}): React.JSX.Element {
  const [focused, setFocused] = useState(false);
  return (
    <View>
      <Text style={s.label}>WhatsApp number</Text>
      <View style={[s.shell, focused && s.shellFocused, !enabled && s.shellDisabled]}>
        <VoraIcon name="phone-outline" size={20} color={AUTH_FIELD_ICON_COLOR} />
        <Text style={s.prefix}>{PHONE_FIELD_PREFIX}</Text>
        <TextInput
          testID={testID}
          accessibilityLabel="WhatsApp number"
          style={s.input}
          value={value}
          onChangeText={(text) => {
            const next = nextPhoneInput(value, text);
            if (next !== value) onChangeText(next);
          }}
          placeholder="6XX XXX XXX"
          placeholderTextColor={AUTH_FIELD_HINT_COLOR}
          keyboardType="phone-pad"
          autoComplete="tel-national"
          textContentType="telephoneNumber"
          autoFocus
          editable={enabled}
          returnKeyType={action}
          submitBehavior={action === 'next' ? 'submit' : 'blurAndSubmit'}
          onSubmitEditing={() => onSubmit?.()}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
        />
      </View>
    </View>
  );
}
