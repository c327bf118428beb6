// The one filled input look of the sign-in fields, with an orange border when focused.
import { StyleSheet } from 'react-native';

import { fontOf } from '@/core/theme/fonts';
import { Palette } from '@/core/theme/palette';

/**
 * The border of `shell` has the colour of its fill, so it is unseen at rest but already takes its
 * 1.5 of room, and focusing moves nothing. `shellFocused` overrides both colours and must follow
 * `shell` in a style array.
 */
export const authFieldStyles = StyleSheet.create({
  label: { ...fontOf(700), fontSize: 12, color: Palette.navy, marginBottom: 6 },
  shell: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    minHeight: 52,
    paddingHorizontal: 14,
    borderRadius: 14,
    borderWidth: 1.5,
    borderColor: Palette.mist,
    backgroundColor: Palette.mist,
  },
  shellFocused: { borderColor: Palette.orange, backgroundColor: Palette.white },
  shellDisabled: { opacity: 0.6 },
  input: {
    ...fontOf(600),
    flex: 1,
    fontSize: 15,
    color: Palette.navy,
    paddingVertical: 12,
    outlineStyle: 'none',
  } as object,
  prefix: { ...fontOf(700), fontSize: 15, color: Palette.navy },
});

/**
 * Exported apart from the styles because the placeholder and the icons take their colour as a
 * prop.
 */
export const AUTH_FIELD_HINT_COLOR = Palette.mutedGrey;
export const AUTH_FIELD_ICON_COLOR = Palette.slate;
