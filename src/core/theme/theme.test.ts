/*
 * Compares the built theme with the palette, the font table and literal sizes, then checks the
 * page transition. One theme is built for the whole first group and only read, so those tests do
 * not depend on their order. toMatchObject looks at just the listed keys: a look or role that is
 * not listed can change without failing here.
 */
import { MESSAGE_BAR_ACTION_COLOR } from '@/core/widgets/message_bar_host';
import { APP_FONT_FAMILIES } from './fonts';
import { Palette } from './palette';
import { slideFromRightCardInterpolator, slideFromRightScreenOptions } from './page_transition';
import { buildAppTheme } from './theme';

describe('buildAppTheme', () => {
  const theme = buildAppTheme();

  it('puts the brand colours into the seeded scheme', () => {
    expect(theme.colors).toMatchObject({
      primary: Palette.navy,
      onPrimary: Palette.white,
      secondary: Palette.cyan,
      onSecondary: Palette.white,
      surface: Palette.white,
      onSurface: Palette.navy,
      onSurfaceVariant: Palette.slate,
      error: Palette.red,
      onError: Palette.white,
      outline: Palette.line,
      outlineVariant: Palette.line,
      background: Palette.white,
    });
    expect(theme.dark).toBe(false);
  });

  it('keeps the generated roles it does not replace, derived from navy', () => {
    expect(theme.colors.primaryContainer).toMatch(/^#[0-9A-F]{6}$/);
    // Navy here would mean that the brand colour had replaced a role that should keep its
    // generated value.
    expect(theme.colors.primaryContainer).not.toBe(Palette.navy);
    // Ties the constant exported by the message bar's host to the generated role, so the two
    // cannot drift apart.
    expect(theme.colors.inversePrimary).toBe(MESSAGE_BAR_ACTION_COLOR);
  });

  // Each row is slot, family, size and letter spacing. The numbers are written out, so a change in
  // textStyles has to be repeated here.
  it.each([
    ['titleLarge', APP_FONT_FAMILIES[800], 22, -0.6],
    ['titleMedium', APP_FONT_FAMILIES[800], 17, -0.4],
    ['bodyMedium', APP_FONT_FAMILIES[500], 13, 0],
    ['bodySmall', APP_FONT_FAMILIES[400], 11, 0],
    ['labelSmall', APP_FONT_FAMILIES[700], 9, 0.6],
  ] as const)('%s is the shared style', (slot, fontFamily, fontSize, letterSpacing) => {
    expect(theme.fonts[slot]).toMatchObject({ fontFamily, fontSize, letterSpacing });
  });

  it('other text styles keep their sizes in the app font', () => {
    expect(theme.fonts.bodyLarge).toMatchObject({
      fontFamily: APP_FONT_FAMILIES[400],
      fontSize: 16,
    });
    // Material gives titleSmall weight 500, which withAppFamily turns into the family for 500.
    expect(theme.fonts.titleSmall).toMatchObject({
      fontFamily: APP_FONT_FAMILIES[500],
      fontSize: 14,
    });
  });

  it('fixes the looks of bars, buttons and fields', () => {
    expect(theme.vora.appBar).toMatchObject({
      background: Palette.navy,
      foreground: Palette.white,
      elevation: 0,
      centerTitle: false,
    });
    expect(theme.vora.appBar.titleStyle).toMatchObject({
      fontSize: 13,
      letterSpacing: 0.2,
      color: Palette.white,
    });
    expect(theme.vora.messageBar).toMatchObject({
      background: Palette.navy,
      textColor: Palette.white,
      floating: true,
    });
    expect(theme.vora.filledButton).toMatchObject({
      background: Palette.orange,
      minHeight: 52,
      radius: 14,
    });
    expect(theme.vora.textField).toMatchObject({
      radius: 10,
      focusedBorderColor: Palette.cyan,
      focusedBorderWidth: 2,
    });
  });
});

describe('page transition', () => {
  it('slides pushed pages in from the right', () => {
    expect(slideFromRightScreenOptions.animation).toBe('slide_from_right');
    // The stub returns the config it is given, so the ranges can be compared directly. With a
    // width of 412, progress 0 puts the card 412 to the right and progress 1 puts it in place.
    const progress = { interpolate: jest.fn((c: unknown) => c) };
    const result = slideFromRightCardInterpolator({
      current: { progress },
      layouts: { screen: { width: 412, height: 900 } },
    } as never);
    expect(result.cardStyle).toEqual({
      transform: [{ translateX: { inputRange: [0, 1], outputRange: [412, 0] } }],
    });
  });
});
