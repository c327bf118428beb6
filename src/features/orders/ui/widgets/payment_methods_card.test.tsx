// "How to Pay" on an order that asks for payment, against a fake service.
import { screen } from '@testing-library/react-native';

import { renderOrderDetail, textsOf } from '../order_detail_test_support';

// Jest lifts this call above the imports, so the screen gets the fake router when it loads.
jest.mock('expo-router', () => ({
  router: { push: jest.fn(), back: jest.fn(), canGoBack: () => true },
  // Route parameters arrive as strings, so the order's id is given as '5' rather than a number.
  useLocalSearchParams: () => ({ id: '5' }),
}));

const CARD = 'orders.detail.payment_methods';

/**
 * A method with every line filled in; other cases spread it and override single fields.
 */
const BANK = {
  id: 1,
  type: 'bank',
  displayName: 'Premier Bank',
  accountHolderName: 'VORANTIS Supply Ltd',
  accountNumber: '0012 3456 7890',
  bankName: 'Premier Bank Somalia',
  instructions: 'Put the order number in the reference.',
};

/**
 * `methods` is unknown so that malformed replies can be passed too. The billed status brings up
 * the payment-required part of the screen.
 */
async function showMethods(methods: unknown) {
  await renderOrderDetail({ detail: { status: 'billed' }, methods });
}

describe('how to pay', () => {
  it('lists each method with its icon and lines, in the service’s order', async () => {
    // The third entry's upper-case type and the fourth's missing type both end at the card icon.
    await showMethods([
      BANK,
      {
        id: 2,
        type: 'mobile_money',
        displayName: 'EVC Plus',
        accountNumber: '252615550000',
        bankName: '',
      },
      { ...BANK, id: 3, type: 'BANK', instructions: null },
      { id: 4, accountNumber: '77' },
    ]);
    expect(textsOf(`${CARD}.method.1`)).toEqual([
      'Premier Bank',
      'VORANTIS Supply Ltd',
      '0012 3456 7890',
      'Premier Bank Somalia',
      'Put the order number in the reference.',
    ]);
    // An empty bank name drops its line, while a missing account holder still leaves an empty one.
    expect(textsOf(`${CARD}.method.2`)).toEqual(['EVC Plus', '', '252615550000']);
    expect(textsOf(`${CARD}.method.4`)).toEqual(['', '', '77']);
    // The icon's name is the end of its test ID, so splitting at `.icon.` yields it. Hidden
    // elements are included so that icons kept from accessibility are found as well.
    const iconOf = (id: number) =>
      screen
        .getAllByTestId(/\.icon\./, { includeHiddenElements: true })
        .map((i) => i.props.testID as string)
        .find((t) => t.startsWith(`${CARD}.method.${id}.icon.`))
        ?.split('.icon.')[1];
    const icons = [1, 2, 3, 4].map(iconOf);
    expect(icons).toEqual([
      'bank-outline',
      'cellphone',
      'credit-card-outline',
      'credit-card-outline',
    ]);
  });

  it.each<[string, unknown]>([
    ['none at all', []],
    ['a method without an id', [BANK, { displayName: 'EVC Plus' }]],
    ['a reply that is no list', { methods: [BANK] }],
  ])('takes no room with %s', async (_label, methods) => {
    await showMethods(methods);
    // Shows that the screen has rendered its payment part, so the absences checked next are not
    // just an unfinished load.
    expect(screen.getByTestId('orders.detail.payment_required')).toBeTruthy();
    expect(screen.queryByTestId(CARD)).toBeNull();
    expect(screen.queryByText('How to Pay')).toBeNull();
  });
});
