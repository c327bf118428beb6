/*
 * Runs the eligibility provider in a real jotai store over a fake HTTP adapter and checks both
 * what it settles to and how many requests it sends. The adapter goes into the store before the
 * sign-in, and the session then supplies the WhatsApp number that the request path is built from.
 * Refusals, server failures and cancellations settle to the unknown value, while a body of the
 * wrong shape ends in an error, which mustVerifyOf turns into false.
 */
import { createStore } from 'jotai';

import { apiHttpAdapterProvider } from '@/core/api/api_client_provider';
import { SessionNotifier } from '@/core/auth/session_provider';

import { settled, settledState } from '../../../../test/async_resources';
import { cancelled, FakeHttp, type FakeReply, reply } from '../../../../test/fakes/fake_http';
import { aSession, signIn } from '../../../../test/fakes/session_fakes';
import { RfqEligibility } from '../domain/rfq_eligibility';
import { mustVerifyOf, rfqEligibilityProvider } from './rfq_eligibility_provider';

/**
 * The plus sign of the number is percent-encoded as %2B in the path.
 */
const PATH = '/api/clients/%2B252612000111/rfq-eligibility';

async function setUp(answer: () => FakeReply, session = aSession()) {
  const http = new FakeHttp();
  http.on('GET', PATH, answer);
  const store = createStore();
  store.set(apiHttpAdapterProvider, http);
  await signIn(store, session);
  return { http, store };
}

describe('rfqEligibilityProvider', () => {
  it('reads the reply, and asks again when the session changes', async () => {
    const { http, store } = await setUp(() =>
      reply(200, { completedOrderCount: 3.8, kycVerified: false, mustVerify: true }),
    );
    const value = await settled(store, rfqEligibilityProvider);
    // The count is cut to a whole number: 3.8 is expected as 3, not rounded up to 4.
    expect(value.equals(new RfqEligibility(3, false, true))).toBe(true);
    expect(mustVerifyOf(store.get(rfqEligibilityProvider))).toBe(true);
    await settled(store, rfqEligibilityProvider);
    expect(http.requestsTo(PATH)).toHaveLength(1);
    // A new display name is enough to count as a session change: the number stays the same, yet a
    // second request goes out.
    await store.set(SessionNotifier.save, aSession({ displayName: 'Another name' }));
    await settled(store, rfqEligibilityProvider);
    expect(http.requestsTo(PATH)).toHaveLength(2);
  });

  it.each<[string, () => FakeReply]>([
    ['an empty reply', () => reply(200)],
    ['nulls', () => reply(200, { completedOrderCount: null, kycVerified: null, mustVerify: null })],
    ['a refusal', () => reply(403, { message: 'No.' })],
    ['a server failure', () => reply(500)],
    [
      'a cancelled request',
      () => {
        throw cancelled();
      },
    ],
  ])('reads %s as nothing to verify', async (_label, answer) => {
    const { store } = await setUp(answer);
    expect((await settled(store, rfqEligibilityProvider)).equals(RfqEligibility.unknown)).toBe(
      true,
    );
  });

  it.each<[string, () => FakeReply]>([
    ['a yes/no as text', () => reply(200, { mustVerify: 'yes' })],
    ['a count as text', () => reply(200, { completedOrderCount: '3' })],
    ['a list', () => reply(200, [])],
  ])('fails on %s, which the form reads as nothing to verify', async (_label, answer) => {
    const { store } = await setUp(answer);
    // The AsyncValue itself is needed here, since the error state is what gets checked.
    const value = await settledState(store, rfqEligibilityProvider);
    expect(value.state).toBe('error');
    expect(mustVerifyOf(value)).toBe(false);
  });

  it.each([
    ['no WhatsApp number', aSession({ whatsapp: null })],
    ['an empty number', aSession({ whatsapp: '' })],
  ])('asks nothing with %s', async (_label, session) => {
    const { http, store } = await setUp(() => reply(200, { mustVerify: true }), session);
    expect((await settled(store, rfqEligibilityProvider)).mustVerify).toBe(false);
    // Without a number the provider returns before it reaches the API, so the prepared "must
    // verify" reply is not fetched.
    expect(http.requests).toHaveLength(0);
  });
});
