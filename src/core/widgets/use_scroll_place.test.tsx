/*
 * Drives a real FlatList through unmount and remount to check that useScrollPlace stores an offset
 * per key and restores it once. Scroll and content size events are fired by hand, and the order in
 * which they arrive decides whether the stored place or the user's scroll wins.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type React from 'react';
import { FlatList, Text } from 'react-native';

import { forgetScrollPlaces, scrollPlaceOf, useScrollPlace } from './use_scroll_place';

function List({ placeKey }: { readonly placeKey: string }): React.JSX.Element {
  const place = useScrollPlace<number>(placeKey);
  return (
    <FlatList
      {...place.listProps}
      testID="list"
      data={[1, 2, 3]}
      keyExtractor={String}
      renderItem={({ item }) => <Text>{item}</Text>}
    />
  );
}

/**
 * Only the y offset matters to the hook; FlatList's own scroll handling reads the two sizes as
 * well.
 */
const scrollTo = (y: number) =>
  fireEvent.scroll(screen.getByTestId('list'), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 100, height: 2000 },
      layoutMeasurement: { width: 100, height: 500 },
    },
  });

let scrollToOffset: jest.SpyInstance;

beforeEach(() => {
  // The places sit in a module-level map that outlives unmounting, so without this one test's
  // offsets would leak into the next.
  forgetScrollPlaces();
  scrollToOffset = jest.spyOn(FlatList.prototype, 'scrollToOffset').mockImplementation(() => {});
});

afterEach(() => {
  scrollToOffset.mockRestore();
});

describe('useScrollPlace', () => {
  it('keeps where the list was scrolled and takes it back once the content reaches it', () => {
    const first = render(<List placeKey="projects.list" />);
    scrollTo(640);
    expect(scrollPlaceOf('projects.list')).toBe(640);
    first.unmount();

    render(<List placeKey="projects.list" />);
    // A height of 300 does not reach 640, so the place stays pending; 1800 does and triggers the
    // restore, after which 2400 is ignored.
    fireEvent(screen.getByTestId('list'), 'contentSizeChange', 100, 300);
    expect(scrollToOffset).not.toHaveBeenCalled();
    fireEvent(screen.getByTestId('list'), 'contentSizeChange', 100, 1800);
    expect(scrollToOffset).toHaveBeenCalledWith({ offset: 640, animated: false });
    fireEvent(screen.getByTestId('list'), 'contentSizeChange', 100, 2400);
    expect(scrollToOffset).toHaveBeenCalledTimes(1);
  });

  it('a list of another key starts at the top, and the start is not taken for a place', () => {
    const first = render(<List placeKey="a" />);
    scrollTo(300);
    first.unmount();
    render(<List placeKey="b" />);
    fireEvent(screen.getByTestId('list'), 'contentSizeChange', 100, 1800);
    expect(scrollToOffset).not.toHaveBeenCalled();
    expect(scrollPlaceOf('b')).toBe(0);
    expect(scrollPlaceOf('a')).toBe(300);
  });

  it('a scroll by the user before the place was taken back wins', () => {
    const first = render(<List placeKey="k" />);
    scrollTo(900);
    first.unmount();
    render(<List placeKey="k" />);
    // An offset of 0 before the restore counts as the list's starting report and is dropped, so
    // 900 survives. The following 120 is positive, so it settles the list and replaces 900,
    // leaving the later size event nothing to restore.
    scrollTo(0);
    expect(scrollPlaceOf('k')).toBe(900);
    scrollTo(120);
    fireEvent(screen.getByTestId('list'), 'contentSizeChange', 100, 1800);
    expect(scrollToOffset).not.toHaveBeenCalled();
    expect(scrollPlaceOf('k')).toBe(120);
  });
});
