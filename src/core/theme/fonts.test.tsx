/*
 * Checks that the font hook ends up ready without an error, and that each weight maps to its own
 * family name.
 */
import { renderHook, waitFor } from '@testing-library/react-native';
import { APP_FONT_FAMILIES, fontOf, useAppFonts } from './fonts';

it('loads the fonts and reports ready', async () => {
  const { result } = renderHook(() => useAppFonts());
  await waitFor(() => expect(result.current.ready).toBe(true));
  expect(result.current.error).toBeNull();
});

it('picks each weight by its own family', () => {
  // The cast only satisfies the compiler, as the array's elements are typed as plain numbers.
  expect([400, 500, 600, 700, 800].map((w) => fontOf(w as 400).fontFamily)).toEqual([
    APP_FONT_FAMILIES[400],
    'PlusJakartaSans_500Medium',
    'PlusJakartaSans_600SemiBold',
    'PlusJakartaSans_700Bold',
    'PlusJakartaSans_800ExtraBold',
  ]);
});
