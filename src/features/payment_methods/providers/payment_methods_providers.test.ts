// The company's payment methods through the real HTTP client: how the list reads, and what fails
// it as a whole.
import { settled, settledState } from '../../../../test/async_resources';
import { reply } from '../../../../test/fakes/fake_http';
import { signIn } from '../../../../test/fakes/session_fakes';
import { storeWithFakeHttp } from '../../../../test/fakes/store_with_fake_http';
import { PAYMENT_METHODS_PATH } from '../data/payment_methods_api';
import { CompanyPaymentMethod } from '../domain/company_payment_method';
import { activePaymentMethodsProvider } from './payment_methods_providers';

/**
 * A complete method. Its keys are both the service's JSON keys and the constructor's field names,
 * so it serves as reply and as expected value.
 */
const BANK = {
  id: 1,
  type: 'bank',
  claimMethod: 'bank',
  displayName: 'Premier Bank',
  accountHolderName: 'VORANTIS Supply Ltd',
  accountNumber: '0012 3456 7890',
  bankName: 'Premier Bank Somalia',
  currency: 'USD',
  instructions: 'Put the order number in the reference.',
};

/**
 * Signs in first, so that the request carries a token, and sets the answer before the provider is
 * first read, as that read starts the load.
 */
async function load(body: unknown) {
  const { http, store } = storeWithFakeHttp();
  await signIn(store);
  http.on('GET', PAYMENT_METHODS_PATH, () => reply(200, body));
  // Hands back the settled state itself, so a failed load can be examined like a successful one.
  return { http, store, value: await settledState(store, activePaymentMethodsProvider) };
}

describe('the payment methods', () => {
  it('reads every field, and the defaults of missing ones', async () => {
    // The second method has nothing but an id, and 2.9 is read as 2: a fraction is cut off, not
    // refused.
    const { http, value } = await load([BANK, { id: 2.9 }]);
    expect(http.requests[0].header('Authorization')).toMatch(/^Bearer /);
    expect(value.state).toBe('data');
    const [bank, bare] = value.hasValue ? value.value : [];
    expect(bank.equals(new CompanyPaymentMethod(BANK))).toBe(true);
    expect({ ...bare }).toEqual({
      id: 2,
      type: 'other',
      claimMethod: '',
      displayName: '',
      accountHolderName: '',
      accountNumber: '',
      bankName: null,
      currency: 'USD',
      instructions: null,
    });
  });

  // In the last row two of three elements are no objects, which leaves a count of 1.
  it.each<[string, unknown, number]>([
    ['no body gives no methods', null, 0],
    ['an empty list gives no methods', [], 0],
    ['elements that are no objects are skipped', ['bank', BANK, 7], 1],
  ])('%s', async (_label, body, count) => {
    const { value } = await load(body);
    // A failed load makes the left side `false`, which is not 0, so an error cannot pass for an
    // empty list.
    expect(value.hasValue && value.value.length).toBe(count);
  });

  // Where an element is an object but cannot be read, the valid `BANK` beside it is lost too: the
  // load ends in an error, not in a shorter list.
  it.each<[string, unknown]>([
    ['a method without an id', [BANK, { displayName: 'EVC Plus' }]],
    ['an id written as text', [{ ...BANK, id: '1' }]],
    ['an account number written as a number', [{ ...BANK, accountNumber: 123456 }]],
    ['a reply that is no list', { methods: [BANK] }],
  ])('%s fails the whole list', async (_label, body) => {
    const { value } = await load(body);
    expect(value.state).toBe('error');
  });

  it('is loaded once and again only when asked, whoever signs in', async () => {
    const { http, store } = await load([BANK]);
    // A second sign-in changes the session, yet the request count stays at 1, because the loaded
    // list does not depend on who is signed in.
    await signIn(store);
    expect(await settled(store, activePaymentMethodsProvider)).toHaveLength(1);
    expect(http.requests).toHaveLength(1);
    // The new answer has no effect by itself; setting the provider is what sends the second
    // request and replaces one method with two.
    http.on('GET', PAYMENT_METHODS_PATH, () => reply(200, [BANK, { ...BANK, id: 3 }]));
    await store.set(activePaymentMethodsProvider);
    expect(await settled(store, activePaymentMethodsProvider)).toHaveLength(2);
  });
});
