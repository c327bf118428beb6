import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { ButtonRow } from './button_row';

function row(testID: string, shareKey?: string) {
  return (
    <ButtonRow testID={testID} shareKey={shareKey}>
      <Text>Download PDF</Text>
      <Text>Submit proof</Text>
    </ButtonRow>
  );
}

/** The boxes around the row's buttons. */
const boxes = (testID: string) => screen.getByTestId(testID).children as { props: object }[];

function layOut(testID: string, widths: readonly number[]): void {
  boxes(testID).forEach((box, i) =>
    fireEvent(box as never, 'layout', {
      nativeEvent: { layout: { width: widths[i], height: 48 } },
    }),
  );
}

const basisOf = (box: { props: object }) =>
  StyleSheet.flatten((box.props as { style?: object }).style) as { flexBasis?: number };

describe('ButtonRow', () => {
  it('lays the buttons out as wide as they are, then shares the row at the widest width', () => {
    render(row('a'));
    expect(boxes('a').map((b) => basisOf(b).flexBasis)).toEqual([undefined, undefined]);
    layOut('a', [120, 136]);
    expect(boxes('a').map((b) => basisOf(b).flexBasis)).toEqual([136, 136]);
  });

  it('draws a row of a shared key with the widths its first row measured', () => {
    render(
      <>
        {row('first', 'invoice.actions')}
        {row('unshared')}
      </>,
    );
    layOut('first', [110, 128]);
    render(row('later', 'invoice.actions'));
    expect(boxes('later').map((b) => basisOf(b).flexBasis)).toEqual([128, 128]);
  });

  it('measures again for another number of buttons under the same key', () => {
    render(row('two', 'invoice.one_or_two'));
    layOut('two', [100, 140]);
    render(
      <ButtonRow testID="one" shareKey="invoice.one_or_two">
        <Text>Download PDF</Text>
      </ButtonRow>,
    );
    expect(basisOf(boxes('one')[0]).flexBasis).toBeUndefined();
  });
});
