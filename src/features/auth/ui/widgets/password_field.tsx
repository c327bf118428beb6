// The password field of the sign-in screens: dots until the eye button shows the text.
import { useState } from 'react';
import type React from 'react';
import {
  Pressable,
  Text,
  TextInput,
  View,
  type ReturnKeyTypeOptions,
  type TextInputProps,
} from 'react-native';

import { touchArea } from '@/core/theme/layout';
import { VoraIcon } from '@/core/widgets/vora_icon';

import {
  AUTH_FIELD_HINT_COLOR,
  AUTH_FIELD_ICON_COLOR,
  authFieldStyles as s,
} from './auth_field_style';

const EYE_SIZE = 20;
/** The field keeps 8 between its text and the eye: the eye's touch area takes no more of it. */
const EYE_TOUCH_AREA = touchArea({ width: EYE_SIZE, height: EYE_SIZE }, { left: 8 });

export type PasswordFieldProps = {
  readonly value: string;
  readonly onChangeText: (text: string) => void;
  readonly label: string;
  readonly hint: string;
  readonly enabled: boolean;
  /** Autofill hints, e.g. "password" or "newPassword". */
  readonly autofillHints: readonly ('password' | 'newPassword')[];
  readonly action: ReturnKeyTypeOptions;
  readonly onChanged?: (text: string) => void;
  readonly onSubmitted?: () => void;
  readonly testID: string;
  /** The text field, for moving the focus to it. */
  readonly inputRef?: React.Ref<TextInput>;
};

export function PasswordField({
  value,
  onChangeText,
  label,
  hint,
  enabled,
  autofillHints,
  action,
  onChanged,
  onSubmitted,
  testID,
  inputRef,
}: PasswordFieldProps): React.JSX.Element {
  const [obscured, setObscured] = useState(true);
  const [focused, setFocused] = useState(false);
  const fill: Pick<TextInputProps, 'autoComplete' | 'textContentType'> = autofillHints.includes(
    'newPassword',
  )
    ? { autoComplete: 'new-password', textContentType: 'newPassword' }
    : { autoComplete: 'current-password', textContentType: 'password' };
  return (
    <View>
      <Text style={s.label}>{label}</Text>
      <View style={[s.shell, focused && s.shellFocused, !enabled && s.shellDisabled]}>
        <VoraIcon name="lock-outline" size={20} color={AUTH_FIELD_ICON_COLOR} />
        <TextInput
          ref={inputRef}
          testID={testID}
          accessibilityLabel={label}
          style={s.input}
          value={value}
          onChangeText={(text) => {
            onChangeText(text);
            onChanged?.(text);
          }}
          placeholder={hint}
          placeholderTextColor={AUTH_FIELD_HINT_COLOR}
          secureTextEntry={obscured}
          autoCorrect={false}
          autoCapitalize="none"
          smartInsertDelete={!obscured}
          keyboardType="default"
          returnKeyType={action}
          // "next" hands the keyboard on to the next field instead of closing it.
          submitBehavior={action === 'next' ? 'submit' : 'blurAndSubmit'}
          editable={enabled}
          {...fill}
          onSubmitEditing={() => onSubmitted?.()}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
        />
        <Pressable
          testID={`${testID}.toggle`}
          accessibilityRole="button"
          accessibilityLabel={obscured ? 'Show password' : 'Hide password'}
          // 48 × 48 to touch, reaching past the field's edge rather than over its text.
          style={EYE_TOUCH_AREA}
          onPress={() => setObscured((o) => !o)}
        >
          <VoraIcon
            name={obscured ? 'eye-outline' : 'eye-off-outline'}
            size={EYE_SIZE}
            color={AUTH_FIELD_ICON_COLOR}
          />
        </Pressable>
      </View>
    </View>
  );
}
