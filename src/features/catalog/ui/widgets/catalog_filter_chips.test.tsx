/*
 * Checks that a brand strip longer than FIRST_CHIPS is drawn in two steps, while a shorter one is
 * whole from the start. Both tests count chips by their numbered test ids, which leaves the "All
 * brands" chip out of the count.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { BrandFilterChips, FIRST_CHIPS } from './catalog_filter_chips';

const brands = (n: number) => Array.from({ length: n }, (_, i) => `Brand ${i}`);
const chipCount = () => screen.queryAllByTestId(/^catalog\.brand_chips\.chip\./).length;

describe('BrandFilterChips', () => {
  it('draws the first chips at once and every chip from the next frame', async () => {
    const onSelected = jest.fn();
    render(
      <BrandFilterChips values={brands(FIRST_CHIPS + 5)} selected={null} onSelected={onSelected} />,
    );
    expect(chipCount()).toBe(FIRST_CHIPS);
    // The other five chips wait for an animation frame, so real time must pass, inside act so that
    // the state change is rendered before counting.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    expect(chipCount()).toBe(FIRST_CHIPS + 5);
    fireEvent.press(screen.getByTestId(`catalog.brand_chips.chip.${FIRST_CHIPS + 4}`));
    expect(onSelected).toHaveBeenCalledWith(`Brand ${FIRST_CHIPS + 4}`);
  });

  it('draws a short strip whole at once, and keeps drawing every chip when more brands come', () => {
    const strip = (n: number) => (
      <BrandFilterChips values={brands(n)} selected={null} onSelected={() => undefined} />
    );
    const { rerender } = render(strip(3));
    expect(chipCount()).toBe(3);
    // The strip began whole, so growing from 3 to 18 brands must not cut it back to 16.
    rerender(strip(FIRST_CHIPS + 2));
    expect(chipCount()).toBe(FIRST_CHIPS + 2);
  });
});
