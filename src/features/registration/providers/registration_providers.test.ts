/*
 * Follows a submission through the controller as the form would see it, by recording each state
 * the store publishes. The API underneath is the real one over fake HTTP, except in one test that
 * replaces `submit` to raise an error outside the failure family. Whatever the outcome, the
 * controller's promise resolves and the result is read from the state. The last group tests the
 * state's `copyWith` alone.
 */
import { reply, type FakeReply } from '../../../../test/fakes/fake_http';
import { storeWithFakeHttp } from '../../../../test/fakes/store_with_fake_http';
import { REGISTRATION_PATH, RegistrationApi } from '../data/registration_api';
import {
  AlreadyRegistered,
  RegistrationServerUnavailable,
  RegistrationUnexpected,
} from '../domain/registration_failure';
import { RegistrationRequest } from '../domain/registration_request';
import {
  RegistrationState,
  registrationControllerProvider,
  registrationNotifierProvider,
} from './registration_providers';

const REQUEST = new RegistrationRequest({
  fullName: 'Amina Yusuf',
  companyName: 'Yusuf Works',
  whatsapp: '+252 61 555 0101',
  projectType: 'Trade & Distribution',
});

/**
 * Subscribes before handing out the controller, so the busy state of the first submission is
 * caught too. The idle state is not in `states`, because the listener runs on changes and not on
 * subscribing.
 */
function setUp() {
  const { http, store } = storeWithFakeHttp();
  const states: RegistrationState[] = [];
  store.sub(registrationControllerProvider, () => {
    // A store listener receives no value, so the new state has to be read back from the store.
    states.push(store.get(registrationControllerProvider));
  });
  return { http, store, states, controller: store.set(registrationNotifierProvider) };
}

/**
 * Failure defaults to null and is overridden when `f` has one, as the later spread wins. The cast
 * is needed because `failure` is typed `unknown` here.
 */
const state = (f: { isSubmitting: boolean; failure?: unknown; succeeded: boolean }) =>
  new RegistrationState({ failure: null, ...f } as ConstructorParameters<
    typeof RegistrationState
  >[0]);

/**
 * The text comparison comes first: it gives a readable difference and also settles that both lists
 * have the same length, so `wanted[i]` exists in the loop that follows. `equals` then compares the
 * states by value.
 */
function expectStates(seen: RegistrationState[], wanted: RegistrationState[]): void {
  expect(seen.map(String)).toEqual(wanted.map(String));
  seen.forEach((s, i) => expect(s.equals(wanted[i])).toBe(true));
}

describe('RegistrationController.submit', () => {
  it('starts idle, goes busy, and ends succeeded', async () => {
    const { http, store, states, controller } = setUp();
    // Checked on the store directly, since the recorded list starts with the first change.
    expect(store.get(registrationControllerProvider).equals(RegistrationState.initial)).toBe(true);
    http.on('POST', REGISTRATION_PATH, () => reply(201, { success: true }));
    await controller.submit(REQUEST);
    expectStates(states, [
      state({ isSubmitting: true, succeeded: false }),
      state({ isSubmitting: false, succeeded: true }),
    ]);
  });

  it('409: the already-registered failure with the id of the request sent', async () => {
    const { http, store, controller } = setUp();
    http.on('POST', REGISTRATION_PATH, () => reply(409, { message: 'Known number.' }));
    await controller.submit(REQUEST);
    // Falls back to null, the value a failure carries when it has no request id.
    const id = http.requests[0].header('X-Client-Request-Id') ?? null;
    const after = store.get(registrationControllerProvider);
    expect(after.isSubmitting).toBe(false);
    expect(after.succeeded).toBe(false);
    // If no failure was stored, the optional call yields undefined and the check fails instead of
    // throwing.
    expect(after.failure?.equals(new AlreadyRegistered(id))).toBe(true);
  });

  // Both statuses end as `RegistrationUnexpected`, whose message is the one in the reply, so the
  // form can show the service's text as it is.
  it.each<[string, () => FakeReply, string]>([
    [
      'a missing field (400)',
      () => reply(400, { message: 'Send "companyName" as text.', code: 'invalid_request' }),
      'Send "companyName" as text.',
    ],
    [
      'a rejected field (422)',
      () => reply(422, { message: 'Email is not valid.' }),
      'Email is not valid.',
    ],
  ])("%s: the service's own words to show", async (_name, respond, message) => {
    const { http, store, controller } = setUp();
    http.on('POST', REGISTRATION_PATH, respond);
    await controller.submit(REQUEST);
    const id = http.requests[0].header('X-Client-Request-Id') ?? null;
    const failure = store.get(registrationControllerProvider).failure;
    expect(failure?.equals(new RegistrationUnexpected(id, message))).toBe(true);
  });

  it('a new submission clears the last failure while it runs', async () => {
    const { http, states, controller } = setUp();
    // The first submission gets the 503 and the second the 201, in that order.
    http.onSequence('POST', REGISTRATION_PATH, [reply(503), reply(201)]);
    await controller.submit(REQUEST);
    await controller.submit(REQUEST);
    // The expected failure belongs to the first call, so its id comes from the first request, not
    // the latest.
    const id = http.requests[0].header('X-Client-Request-Id') ?? null;
    // The third state is the point of the test: busy again with a null failure, before the second
    // reply has arrived.
    expectStates(states, [
      state({ isSubmitting: true, succeeded: false }),
      state({
        isSubmitting: false,
        failure: new RegistrationServerUnavailable(id, 503),
        succeeded: false,
      }),
      state({ isSubmitting: true, succeeded: false }),
      state({ isSubmitting: false, succeeded: true }),
    ]);
  });

  // The busy state in between resets `succeeded`. Had it stayed true, the sequence would lack the
  // second change from false to true that a listener could react to.
  it('each submission starts afresh, so a second success is reported too', async () => {
    const { http, states, controller } = setUp();
    http.on('POST', REGISTRATION_PATH, () => reply(201));
    await controller.submit(REQUEST);
    await controller.submit(REQUEST);
    expect(states.map((s) => s.succeeded)).toEqual([false, true, false, true]);
  });

  it('an error outside the failure family still ends the submission, as "Unexpected error."', async () => {
    const { states, controller } = setUp();
    // Replaced on the prototype because the store builds its own `RegistrationApi`, which the test
    // never holds; an instance looks the method up there.
    const submit = jest
      .spyOn(RegistrationApi.prototype, 'submit')
      .mockRejectedValue(new TypeError('a bug'));
    // The error must not escape to the caller; it shows up in the state, as a failure with no
    // request id.
    await expect(controller.submit(REQUEST)).resolves.toBeUndefined();
    expectStates(states, [
      state({ isSubmitting: true, succeeded: false }),
      state({
        isSubmitting: false,
        failure: new RegistrationUnexpected(null, 'Unexpected error.'),
        succeeded: false,
      }),
    ]);
    // Puts the real method back, as the prototype is shared by all instances in this test file.
    submit.mockRestore();
  });
});

describe('RegistrationState.copyWith', () => {
  // Sets a failure and `succeeded` together, so that a field lost by `copyWith` shows up against
  // the defaults of null and false.
  const failed = state({
    isSubmitting: false,
    failure: new AlreadyRegistered('r1'),
    succeeded: true,
  });

  // Each row gives the changes and the whole state expected from them. In the second, "r2" is
  // discarded because `clearFailure` is set, while `succeeded` stays true as it was not mentioned.
  it.each<[string, Parameters<RegistrationState['copyWith']>[0], RegistrationState]>([
    [
      'keeps failure and flag',
      { isSubmitting: true },
      state({ ...fieldsOf(failed), isSubmitting: true }),
    ],
    [
      'clearFailure wins over a given failure',
      { isSubmitting: false, failure: new AlreadyRegistered('r2'), clearFailure: true },
      state({ isSubmitting: false, succeeded: true }),
    ],
    [
      'takes a given failure and flag',
      { isSubmitting: false, failure: new AlreadyRegistered('r2'), succeeded: false },
      state({ isSubmitting: false, failure: new AlreadyRegistered('r2'), succeeded: false }),
    ],
  ])('%s', (_name, changes, wanted) => {
    expect(failed.copyWith(changes).equals(wanted)).toBe(true);
  });
});

/**
 * Turns a state back into plain fields for `state` to spread. The table above can call it before
 * this point because function declarations are hoisted.
 */
function fieldsOf(s: RegistrationState) {
  return { isSubmitting: s.isSubmitting, failure: s.failure, succeeded: s.succeeded };
}
