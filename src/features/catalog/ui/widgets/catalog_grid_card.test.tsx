/*
 * Renders `CardImage` alone and tells by test id whether the picture or the placeholder is drawn.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { CardImage } from './catalog_grid_card';

describe('CardImage', () => {
  it.each([
    ['no address', null],
    ['an empty address', ''],
  ])('shows the placeholder for %s', (_name, url) => {
    render(<CardImage url={url} />);
    expect(screen.getByTestId('catalog.grid_card.placeholder')).toBeTruthy();
    expect(screen.queryByTestId('catalog.grid_card.image')).toBeNull();
  });

  it('falls back to the placeholder when the picture fails, and tries a new address again', () => {
    const { rerender } = render(<CardImage url="https://cdn.example/a.png" />);
    // No picture is loaded in the test, so the failure is fired by hand.
    fireEvent(screen.getByTestId('catalog.grid_card.image'), 'error');
    expect(screen.getByTestId('catalog.grid_card.placeholder')).toBeTruthy();

    // Rerendering keeps the component's state: the failed a.png is still remembered, and b.png is
    // tried because it differs.
    rerender(<CardImage url="https://cdn.example/b.png" />);
    expect(screen.getByTestId('catalog.grid_card.image').props.source).toEqual({
      uri: 'https://cdn.example/b.png',
    });
  });
});
