// Material requests and enquiries through the app's real HTTP client and its interceptor chain,
// against a fake network.
import { AxiosError } from 'axios';

import { sessionValueProvider } from '@/core/auth/session_provider';

import { type FakeReply, reply, timeout } from '../../../../test/fakes/fake_http';
import { aSession, signIn } from '../../../../test/fakes/session_fakes';
import { storeWithFakeHttp } from '../../../../test/fakes/store_with_fake_http';
import {
  MATERIAL_REQUEST_FAILED_MESSAGE,
  MaterialRequestApi,
  transportErrorOf,
} from '../data/material_request_api';
import {
  MaterialEnquiryFailed,
  MaterialEnquirySubmitted,
  MaterialRequestAlreadyInBoq,
  MaterialRequestFailed,
  type MaterialRequestOutcome,
  MaterialRequestSubmitted,
} from '../domain/material_request_outcomes';
import { submitMaterialEnquiryProvider } from './material_enquiry_providers';
import {
  type MaterialRequestArgs,
  submitMaterialRequestProvider,
} from './material_request_providers';

/**
 * `%2B` is the percent-encoded plus sign of `+252612000111`, the number `signedIn` uses by
 * default. Change the two together, or the replies registered on these paths no longer match what
 * is sent.
 */
const CLIENT = '/api/clients/%2B252612000111';
const REQUEST_PATH = `${CLIENT}/projects/3/materials/request`;
const ENQUIRY_PATH = `${CLIENT}/material-enquiry`;

const CEMENT: MaterialRequestArgs = {
  projectId: 3,
  materialId: 12,
  materialName: 'Portland Cement',
  quantity: 2,
  unit: 'bag',
  notes: 'Gate B',
};

/**
 * Signs in a store whose HTTP client talks to the fake network. `posts` filters the recorded
 * requests when it is called, not here, so a test can take it before sending anything and still
 * count what was sent afterwards.
 */
async function signedIn(whatsapp = '+252612000111') {
  const { http, store } = storeWithFakeHttp();
  await signIn(store, aSession({ whatsapp }));
  const posts = (path: string) => http.requestsTo(path).filter((r) => r.method === 'POST');
  return { http, store, posts };
}

describe('a material request', () => {
  it('posts to the project of the percent-encoded number, with the keys in order', async () => {
    const { http, store, posts } = await signedIn();
    http.on('POST', REQUEST_PATH, () => reply(201, { success: true }));
    const outcome = await store.set(submitMaterialRequestProvider, CEMENT);
    // `toBe` checks identity: a success carries no data, so the shared instance itself must come
    // back.
    expect(outcome).toBe(MaterialRequestSubmitted.instance);
    const [sent] = posts(REQUEST_PATH);
    // Compared as text because `toEqual` ignores key order. The text also shows that the project
    // id and the number travel in the path and stay out of the body.
    expect(JSON.stringify(sent.json())).toBe(
      '{"materialId":12,"materialName":"Portland Cement","quantity":2,"unit":"bag","notes":"Gate B"}',
    );
    expect(sent.header('Authorization')).toMatch(/^Bearer /);
  });

  it('sends no material id and no notes when there are none, and an empty unit as it is', async () => {
    const { http, store, posts } = await signedIn();
    http.on('POST', REQUEST_PATH, () => reply(200));
    await store.set(submitMaterialRequestProvider, {
      ...CEMENT,
      materialId: null,
      notes: '',
      unit: '',
      quantity: 2.5,
    });
    // Empty strings are treated in two ways: `notes` is dropped, `unit` is sent as ''. Dropping
    // each falsy field alike would break this.
    expect(posts(REQUEST_PATH)[0].json()).toEqual({
      materialName: 'Portland Cement',
      quantity: 2.5,
      unit: '',
    });
  });

  // The answers are functions so that the time-out row can throw when the request is made; a throw
  // while the table is being built would stop the tests from being defined.
  it.each<[string, () => FakeReply, MaterialRequestOutcome]>([
    ['201 without a body', () => reply(201), MaterialRequestSubmitted.instance],
    [
      '409, whatever its body',
      () => reply(409, { message: 'Already there', code: 'x' }),
      MaterialRequestAlreadyInBoq.instance,
    ],
    [
      '422 with the service message',
      () => reply(422, { message: 'Lido Beach Villa is on hold.' }),
      new MaterialRequestFailed('Lido Beach Villa is on hold.'),
    ],
    [
      '422 without a message',
      () => reply(422),
      new MaterialRequestFailed('Request rejected (422).'),
    ],
    [
      '403 of a read-only role',
      () => reply(403, { message: 'Your role can only view this.', code: 'read_only_role' }),
      new MaterialRequestFailed('Your role can only view this.'),
    ],
    ['503', () => reply(503), new MaterialRequestFailed('Server error. Please retry shortly.')],
    [
      'a time-out',
      () => {
        throw timeout();
      },
      new MaterialRequestFailed('Network timeout. Check your connection and retry.'),
    ],
  ])('turns %s into its outcome, sent once', async (_label, answer, expected) => {
    const { http, store, posts } = await signedIn();
    http.on('POST', REQUEST_PATH, answer);
    const outcome = await store.set(submitMaterialRequestProvider, CEMENT);
    expect(String(outcome)).toBe(String(expected));
    // One POST even after a 503 or a time-out: a request without an answer may still have reached
    // the service, and an automatic repeat could file it twice.
    expect(posts(REQUEST_PATH)).toHaveLength(1);
  });

  it('ends the session on a 401 and says why', async () => {
    const { http, store } = await signedIn();
    http.on('POST', REQUEST_PATH, () => reply(401, { message: 'Session expired.' }));
    const outcome = await store.set(submitMaterialRequestProvider, CEMENT);
    expect(outcome).toEqual(new MaterialRequestFailed('Session expired.'));
    // The outcome may resolve before the session has been cleared. A zero timer lets the pending
    // promise callbacks run first.
    await new Promise((r) => setTimeout(r, 0));
    expect(store.get(sessionValueProvider)).toBeNull();
  });

  it('gives the fixed text for a failure that carries no API error, and lets a fault through', async () => {
    // Builds the API over a client that has nothing but `post`, so the error arrives bare, without
    // the interceptor chain the other tests pass through. The cast is needed because the rest of
    // the client is absent.
    const failing = (error: unknown) =>
      new MaterialRequestApi({
        post: () => Promise.reject(error),
      } as unknown as ConstructorParameters<typeof MaterialRequestApi>[0]);
    const input = { ...CEMENT, whatsapp: '+252612000111' };
    // A transport error becomes an outcome, while a programming error such as the `TypeError`
    // below must reject, so that a bug is not shown to the user as a failed request.
    await expect(failing(new AxiosError('socket')).submit(input)).resolves.toEqual(
      new MaterialRequestFailed(MATERIAL_REQUEST_FAILED_MESSAGE),
    );
    await expect(failing(new TypeError('bug')).submit(input)).rejects.toThrow('bug');
    expect(() => transportErrorOf('text')).toThrow();
  });
});

describe('an enquiry', () => {
  it('posts the name and message, and the quantity and unit only when given', async () => {
    const { http, store, posts } = await signedIn();
    http.on('POST', ENQUIRY_PATH, () => reply(201));
    const base = { materialName: 'Sand', message: 'Interested in Sand.' };
    await store.set(submitMaterialEnquiryProvider, { ...base, quantity: null, unit: '' });
    await store.set(submitMaterialEnquiryProvider, { ...base, quantity: -2, unit: 'ton' });
    await store.set(submitMaterialEnquiryProvider, {
      ...base,
      quantity: 0,
      unit: null,
      specifications: 'washed',
    });
    // One text per call above: null and '' leave their keys out, -2 is sent unchanged, and 0 is
    // sent too. The test for a missing quantity must therefore compare with null, since a
    // truthiness check would lose the 0.
    expect(posts(ENQUIRY_PATH).map((r) => JSON.stringify(r.json()))).toEqual([
      '{"materialName":"Sand","message":"Interested in Sand."}',
      '{"materialName":"Sand","message":"Interested in Sand.","quantity":-2,"unit":"ton"}',
      '{"materialName":"Sand","message":"Interested in Sand.","quantity":0,"specifications":"washed"}',
    ]);
  });

  // A 409 is an ordinary failure here and keeps the service's message, unlike a material request,
  // where it means the material is already in the bill of quantities.
  it.each<[string, FakeReply, unknown]>([
    ['201', reply(201, { success: true }), MaterialEnquirySubmitted.instance],
    ['409', reply(409, { message: 'Sent already.' }), new MaterialEnquiryFailed('Sent already.')],
    ['500', reply(500), new MaterialEnquiryFailed('Server error. Please retry shortly.')],
  ])('turns %s into its outcome', async (_label, answer, expected) => {
    const { http, store } = await signedIn();
    http.on('POST', ENQUIRY_PATH, () => answer);
    const outcome = await store.set(submitMaterialEnquiryProvider, {
      materialName: 'Sand',
      message: 'Hi',
      quantity: null,
      unit: null,
    });
    expect(String(outcome)).toBe(String(expected));
  });
});

describe('without a number to send under', () => {
  it.each([
    ['signed out', null],
    ['a session with an empty number', ''],
  ])('%s, nothing is sent and the outcome is none', async (_label, whatsapp) => {
    // The null row never signs in, so there is no session; the '' row has a session whose number
    // is empty. Both must end in the same null outcome.
    const { http, store } = whatsapp === null ? storeWithFakeHttp() : await signedIn(whatsapp);
    expect(await store.set(submitMaterialRequestProvider, CEMENT)).toBeNull();
    expect(
      await store.set(submitMaterialEnquiryProvider, {
        materialName: 'Sand',
        message: 'Hi',
        quantity: null,
        unit: null,
      }),
    ).toBeNull();
    // Counts requests to any path, so a send to a malformed address, with the number missing,
    // would be caught as well.
    expect(http.requests).toHaveLength(0);
  });
});
