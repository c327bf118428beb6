// The request form's draft and its submission, through the app's real HTTP client and its
// interceptor chain against a fake network.
import { AxiosError } from 'axios';
import { createStore } from 'jotai';

import { apiHttpAdapterProvider } from '@/core/api/api_client_provider';
import { ClientError, UnauthorizedError, UnknownError } from '@/core/api/api_error';
import { clearSignedInDataAction, sessionExpiryProvider } from '@/core/api/session_expiry';
import { sessionValueProvider } from '@/core/auth/session_provider';
import { secureStorageProvider } from '@/core/config/secure_storage_provider';
import { localDate } from '@/core/utils/date_only';

import { rfqJson } from '../../../../test/builders/rfq_builders';
import { deferred } from '../../../../test/fakes/deferred';
import {
  badCertificate,
  cancelled,
  connectionError,
  FakeHttp,
  type FakeReply,
  reply,
  timeout,
} from '../../../../test/fakes/fake_http';
import { InMemorySecureStorage } from '../../../../test/fakes/in_memory_secure_storage';
import { aSession, signIn } from '../../../../test/fakes/session_fakes';
import { CreateRfqRequestDto, LineWithoutUnitError } from '../data/create_rfq_dtos';
import { CreateRfqDraft, DraftItem, RfqDeliveryTiming } from '../domain/create_rfq_draft';
import {
  type SubmitFailure,
  SubmitDuplicate,
  SubmitNetworkUnavailable,
  SubmitServerError,
  SubmitTimeout,
  SubmitUnauthorized,
  SubmitUnexpected,
  SubmitValidationRejected,
} from '../domain/submit_failure';
import {
  _mapRequestError,
  CreateRfqController as C,
  createRfqControllerProvider,
  CreateRfqState,
} from './create_rfq_providers';

type Store = ReturnType<typeof createStore>;

const cement = DraftItem.of({
  materialId: 12,
  materialName: 'Cement 42.5N',
  quantity: 3,
  unit: 'bag',
});
const rebar = DraftItem.of({ materialId: 7, materialName: 'Rebar Y12', quantity: 3, unit: 'bar' });
const sand = DraftItem.of({ materialId: 30, materialName: 'Sand', quantity: 2, unit: 'm³' });

/**
 * The padded name and district and the blank notes are there on purpose: the draft keeps texts as
 * typed, and the trimming shows up later, in the request body. It is complete enough to be
 * submitted although it has no planned date. Its lines have the material ids 12 and 7, in that
 * order, which the order checks below rely on.
 */
const ready = CreateRfqDraft.empty.copyWith({
  projectName: '  Hodan site ',
  district: ' Hodan',
  notes: '   ',
  items: [cement, rebar],
});

/**
 * Each test gets its own store and fake network, so no draft, session or recorded request leaks
 * from one test to the next. The fakes go into the store before the sign-in, so whatever reads
 * those providers from then on gets them.
 */
function setUp(options: { signedIn?: boolean } = {}) {
  const http = new FakeHttp();
  // An accepted submission reloads the request list, so that GET needs an answer here even in
  // tests that look only at the POST.
  http.on('GET', '/api/rfqs', () => reply(200, []));
  const store = createStore();
  store.set(secureStorageProvider, new InMemorySecureStorage());
  store.set(apiHttpAdapterProvider, http);
  // Both helpers are functions so that they read the recorded requests and the state at the moment
  // of the check, not as they were during setup.
  const posts = () => http.requestsTo('/api/rfqs').filter((r) => r.method === 'POST');
  const state = () => store.get(createRfqControllerProvider);
  const ready = async () => {
    if (options.signedIn ?? true) await signIn(store, aSession());
    return { http, store, posts, state };
  };
  return ready();
}

/** Lets queued work run until `done` holds (or gives up after a while). */
async function until(done: () => boolean): Promise<void> {
  // Each round waits for a zero timer, which lets the pending promise callbacks run first. After
  // 100 rounds it returns without throwing, so a condition that never came true shows up as a
  // failure of the check that follows.
  for (let i = 0; i < 100 && !done(); i++) await new Promise((r) => setTimeout(r, 0));
}

/** The methods of the requests sent to the request list's path, once the list reload went out. */
async function listCalls(http: FakeHttp): Promise<string[]> {
  // The submission starts the list reload without awaiting it, so `submit` can resolve before the
  // GET is recorded. Reading the calls at once could miss it.
  const calls = () => http.requestsTo('/api/rfqs').map((r) => r.method);
  await until(() => calls().includes('GET'));
  return calls();
}

/**
 * Loading replaces the whole state and not just the draft: failure, submitting flag, last created
 * request and unconfirmed notice all go back to their initial values.
 */
function load(store: Store, draft: CreateRfqDraft) {
  store.set(C.loadFrom, draft);
}

describe('editing the draft', () => {
  it('adds a material already in the draft to its line, in its place', async () => {
    const { store, state } = await setUp();
    // The draft's rebar line has quantity 3 and the added one 2, so the merged line holds 5. Only
    // the quantity is taken over: the name "Other" and the unit "kg" of the added line are dropped
    // in favour of those already in the draft.
    load(store, ready.copyWith({ items: [cement, rebar.copyWith({ quantity: 3 })] }));
    store.set(
      C.addItem,
      DraftItem.of({ materialId: 7, materialName: 'Other', quantity: 2, unit: 'kg' }),
    );
    expect(state().draft.items).toEqual([cement, rebar.copyWith({ quantity: 5 })]);
    store.set(C.addItem, sand);
    expect(state().draft.items.map((l) => l.materialId)).toEqual([12, 7, 30]);
  });

  // The draft has two lines, so index 2 equals the length and is still a valid place, right after
  // the last line. 9 and -1 fail the range check and are appended. Without that check, `splice`
  // would count -1 from the end and give 12, 30, 7.
  it.each([
    ['the number of lines', 2, [12, 7, 30]],
    ['a larger index', 9, [12, 7, 30]],
    ['a negative index', -1, [12, 7, 30]],
    ['the first place', 0, [30, 12, 7]],
  ])('restores a line at %s', async (_label, index, order) => {
    const { store, state } = await setUp();
    load(store, ready);
    store.set(C.restoreItem, sand, index);
    expect(state().draft.items.map((l) => l.materialId)).toEqual(order);
  });

  it('restores beside a line of the same material without merging; edits then act on both', async () => {
    const { store, state } = await setUp();
    load(store, ready);
    // Removing leaves [12]; adding the material again gives a new line of quantity 1 at index 1;
    // the undo then puts the old line of 3 in front of it. Had the undo gone through `addItem`,
    // there would be one line of 4 instead.
    store.set(C.removeItem, 7);
    store.set(C.addItem, rebar.copyWith({ quantity: 1 }));
    store.set(C.restoreItem, rebar, 1);
    expect(state().draft.items.map((l) => [l.materialId, l.quantity])).toEqual([
      [12, 3],
      [7, 3],
      [7, 1],
    ]);
    // `updateItem` and `removeItem` find lines by material id, not by position, so two lines of
    // one material change together and disappear together.
    store.set(C.updateItem, 7, (l) => l.copyWith({ quantity: 9 }));
    expect(state().draft.items.map((l) => l.quantity)).toEqual([3, 9, 9]);
    store.set(C.removeItem, 7);
    expect(state().draft.items).toEqual([cement]);
  });

  it('links a project, and drops the link when a name is typed', async () => {
    const { store, state } = await setUp();
    store.set(C.setProject, 4, 'Lido Beach Villa');
    expect([state().draft.projectId, state().draft.projectName]).toEqual([4, 'Lido Beach Villa']);
    store.set(C.setProjectName, 'Lido Beach Villa B');
    expect([state().draft.projectId, state().draft.projectName]).toEqual([
      null,
      'Lido Beach Villa B',
    ]);
    // The project is linked again first, so that the call with a null id has a link to remove.
    // That call takes the same `clearProjectId` path as typing a name.
    store.set(C.setProject, 4, 'Lido Beach Villa');
    store.set(C.setProject, null, '');
    expect([state().draft.projectId, state().draft.projectName]).toEqual([null, '']);
  });

  it('keeps the planned date when the timing changes, and drops it only when asked', async () => {
    const { store, state } = await setUp();
    store.set(C.setPlannedDate, localDate(2030, 1, 2));
    // `setTiming` changes the timing and nothing else, so going to urgent and back finds the date
    // still there. An urgent draft can therefore hold a date, which the request body has to leave
    // out.
    store.set(C.setTiming, RfqDeliveryTiming.urgent);
    store.set(C.setTiming, RfqDeliveryTiming.planned);
    expect(state().draft.plannedDate).toEqual(localDate(2030, 1, 2));
    store.set(C.setPlannedDate, null);
    expect(state().draft.plannedDate).toBeNull();
  });

  // A name counts after trimming, and a single line is enough by itself. District, notes, date and
  // timing are not looked at, so a draft with just those does not count as one.
  it.each<[string, CreateRfqDraft, boolean]>([
    ['a line without a name', CreateRfqDraft.empty.copyWith({ items: [cement] }), true],
    ['a name without lines', CreateRfqDraft.empty.copyWith({ projectName: 'P' }), true],
    [
      'only a district, notes and a date',
      CreateRfqDraft.empty.copyWith({
        district: 'Hodan',
        notes: 'n',
        plannedDate: localDate(2030, 1, 1),
        timing: 'urgent',
      }),
      false,
    ],
    ['a name of spaces', CreateRfqDraft.empty.copyWith({ projectName: '  ' }), false],
  ])('hasDraft for %s', async (_label, draft, expected) => {
    const { store } = await setUp();
    load(store, draft);
    expect(store.get(C.hasDraft)).toBe(expected);
  });

  it('seeds one line of quantity 1, with a district only when one is given', async () => {
    const { store, state } = await setUp();
    load(store, ready.copyWith({ items: [cement.copyWith({ quantity: 40 }), rebar] }));
    // The draft loaded before has a name, a district and 40 bags of the same material. Seeding
    // starts from the empty draft, so none of that survives and the quantity is 1, not 41.
    store.set(C.seed, { materialId: 12, materialName: 'Cement 42.5N', unit: 'bag' });
    expect(state().draft).toEqual(
      CreateRfqDraft.empty.copyWith({ items: [cement.copyWith({ quantity: 1 })] }),
    );
    store.set(C.seed, { materialId: 5, materialName: 'Nails', unit: null, district: '  ' });
    expect(state().draft.district).toBe('');
    // The blank check trims, but the district is stored as given, spaces included.
    store.set(C.seed, { materialId: 5, materialName: 'Nails', unit: null, district: ' Hodan ' });
    expect(state().draft.district).toBe(' Hodan ');
    expect(state().draft.items[0].unit).toBeNull();
  });
});

describe('the body of a request', () => {
  it('sends the trimmed texts, no blank notes, no link without a project, keys in order', () => {
    const json = CreateRfqRequestDto.fromDraft(
      ready.copyWith({ plannedDate: localDate(2030, 3, 4) }),
    ).toJson();
    // The comparison is on the JSON text because `toEqual` ignores the order of keys and skips
    // undefined ones. The text pins the order, and shows that `notes` and `projectId` are absent
    // rather than null. The draft's one planned day is repeated on each line.
    expect(JSON.stringify(json)).toBe(
      JSON.stringify({
        projectName: 'Hodan site',
        district: 'Hodan',
        items: [
          {
            materialId: 12,
            materialName: 'Cement 42.5N',
            quantity: 3,
            unit: 'bag',
            priority: 'regular',
            deliveryDate: '2030-03-04',
          },
          {
            materialId: 7,
            materialName: 'Rebar Y12',
            quantity: 3,
            unit: 'bar',
            priority: 'regular',
            deliveryDate: '2030-03-04',
          },
        ],
      }),
    );
  });

  it('marks every line urgent, without a day, for an urgent draft that still holds one', () => {
    const draft = ready.copyWith({
      projectId: 4,
      notes: ' Gate B ',
      timing: 'urgent',
      plannedDate: localDate(2030, 3, 4),
    });
    const json = CreateRfqRequestDto.fromDraft(draft).toJson();
    // With a project and real notes both optional keys appear: `projectId` comes first and `notes`
    // sits between the district and the items.
    expect(Object.keys(json)).toEqual(['projectId', 'projectName', 'district', 'notes', 'items']);
    expect(json.notes).toBe('Gate B');
    expect(json.items).toEqual([
      {
        materialId: 12,
        materialName: 'Cement 42.5N',
        quantity: 3,
        unit: 'bag',
        priority: 'urgent',
      },
      { materialId: 7, materialName: 'Rebar Y12', quantity: 3, unit: 'bar', priority: 'urgent' },
    ]);
  });

  it('cannot be built with a line without a unit', () => {
    // A draft may hold such a line, since `seed` accepts a material whose unit is null. The check
    // at this point keeps it from reaching the service.
    const draft = ready.copyWith({
      items: [DraftItem.of({ materialId: 9, materialName: 'Gravel', quantity: 1, unit: null })],
    });
    expect(() => CreateRfqRequestDto.fromDraft(draft)).toThrow(LineWithoutUnitError);
  });
});

describe('submitting', () => {
  it('sends the draft, reloads the list, keeps the request and leaves an empty draft', async () => {
    const { http, store, posts, state } = await setUp();
    http.on('POST', '/api/rfqs', () =>
      reply(201, rfqJson({ id: 1008, rfqNumber: 'RFQ-2026-1008' })),
    );
    load(store, ready);
    const seen: CreateRfqState[] = [];
    // The listener records each published state. Two entries mean that the end of the submission
    // arrives as one change: the flag, the emptied draft and the created request are set together,
    // with no half-finished state in between.
    store.sub(createRfqControllerProvider, () => seen.push(state()));
    await store.set(C.submit);
    expect(posts()).toHaveLength(1);
    expect(posts()[0].json()).toMatchObject({
      projectName: 'Hodan site',
      items: [{ materialId: 12 }, { materialId: 7 }],
    });
    // The order matters: a list fetched before the POST was answered could lack the new request.
    expect(await listCalls(http)).toEqual(['POST', 'GET']);
    expect(seen.map((s) => s.isSubmitting)).toEqual([true, false]);
    expect(state().lastSubmittedRfq?.id).toBe(1008);
    expect(state().draft).toEqual(CreateRfqDraft.empty);
    expect(state().failure).toBeNull();
  });

  it('sends nothing for an invalid draft and sets no failure', async () => {
    const { store, posts, state } = await setUp();
    load(store, ready.copyWith({ district: '' }));
    // The state object is kept to compare by identity. `submit` returns before its first write, so
    // not even an equal copy may replace it, and listeners are not woken.
    const before = state();
    await store.set(C.submit);
    expect(posts()).toHaveLength(0);
    expect(state()).toBe(before);
  });

  it('sends once for a double tap: the second submit returns at once', async () => {
    const { http, store, posts, state } = await setUp();
    // The reply is held back so that the first submission is still running when the second starts.
    // The first sets its in-flight flag before it awaits anything, so a second call right behind
    // it already sees the flag.
    const answer = deferred<FakeReply>();
    http.on('POST', '/api/rfqs', () => answer.promise);
    load(store, ready);
    const first = store.set(C.submit);
    let secondDone = false;
    const second = store.set(C.submit).then(() => {
      secondDone = true;
    });
    // One timer turn is enough for a call that returned early to settle, while the first still
    // waits for its answer.
    await new Promise((r) => setTimeout(r, 0));
    expect(secondDone).toBe(true);
    expect(state().isSubmitting).toBe(true);
    answer.resolve(reply(201, rfqJson({ id: 1008 })));
    await Promise.all([first, second]);
    expect(posts()).toHaveLength(1);
  });

  const ref = (body: Record<string, unknown> = {}) => ({ message: 'Refused', ...body });

  // The expected failure is built by a function because the request id exists only once the
  // request has been sent. A 409 is a duplicate whatever its code; at other client statuses the
  // code must match `DUPLICATE_RFQ` exactly, so the small-letter form at 400 stays an ordinary
  // rejection, with a message made from the status.
  it.each<[string, () => FakeReply, (id: string) => SubmitFailure]>([
    [
      '409 with any code',
      () => reply(409, ref({ code: 'whatever' })),
      (id) => new SubmitDuplicate(id),
    ],
    [
      '400 with DUPLICATE_RFQ',
      () => reply(400, ref({ code: 'DUPLICATE_RFQ' })),
      (id) => new SubmitDuplicate(id),
    ],
    ['403', () => reply(403, ref({ code: 'read_only_role' })), (id) => new SubmitUnauthorized(id)],
    [
      '422 with its message and code',
      () => reply(422, { message: 'Lido Beach Villa is on hold.', code: 'project_on_hold' }),
      (id) => new SubmitValidationRejected('Lido Beach Villa is on hold.', 'project_on_hold', id),
    ],
    [
      '400 with duplicate_rfq in small letters',
      () => reply(400, { code: 'duplicate_rfq' }),
      (id) => new SubmitValidationRejected('Request rejected (400).', 'duplicate_rfq', id),
    ],
    ['503', () => reply(503, ref()), (id) => new SubmitServerError(503, id)],
    [
      'a receive time-out',
      () => {
        // Throwing from the handler stands for a call that got no HTTP reply, so there is no
        // status to map and the kind of error decides.
        throw timeout();
      },
      (id) => new SubmitTimeout(id),
    ],
    [
      'a dropped connection',
      () => {
        throw connectionError();
      },
      (id) => new SubmitNetworkUnavailable(id),
    ],
    [
      'a cancelled request',
      () => {
        // A cancellation and a failed certificate end in the same failure as a lost connection, so
        // the form does not tell the three apart.
        throw cancelled();
      },
      (id) => new SubmitNetworkUnavailable(id),
    ],
    [
      'a failed secure connection',
      () => {
        throw badCertificate();
      },
      (id) => new SubmitNetworkUnavailable(id),
    ],
  ])(
    'ends a refusal of %s in its failure, sent once, keeping the draft',
    async (_label, answer, failure) => {
      const { http, store, posts, state } = await setUp();
      http.on('POST', '/api/rfqs', answer);
      load(store, ready);
      await store.set(C.submit);
      // One POST also for the 503 and the time-out: nothing may resend it automatically, since the
      // service could have created the request before the call failed.
      expect(posts()).toHaveLength(1);
      // The id is read from the header that was really sent, which ties the reference shown on the
      // form to that call.
      const id = posts()[0].header('X-Client-Request-Id')!;
      expect(state().failure).toEqual(failure(id));
      // `toEqual` compares the fields, while this goes through the class's own `equals`, which for
      // a rejection also takes in the code.
      expect(state().failure?.equals(failure(id))).toBe(true);
      expect(state().isSubmitting).toBe(false);
      expect(state().draft).toEqual(ready);
      // A failed submission returns before the reload, as the list cannot be expected to have
      // changed.
      expect(http.requestsTo('/api/rfqs').filter((r) => r.method === 'GET')).toHaveLength(0);
    },
  );

  it('a 401 without a session to end is not allowed', async () => {
    const { http, store, state } = await setUp({ signedIn: false });
    http.on('POST', '/api/rfqs', () => reply(401, { message: 'Sign in.' }));
    load(store, ready);
    await store.set(C.submit);
    expect(state().failure).toBeInstanceOf(SubmitUnauthorized);
  });

  it('a 401 of the signed-in person ends the session and sets the draft aside, with its failure, for that person only', async () => {
    const { http, store, posts, state } = await setUp();
    http.on('POST', '/api/rfqs', () => reply(401, { message: 'Expired.' }));
    // Quantities run from 2 for material 1 to 13 for material 12, so a lost, swapped or merged
    // line would show when the draft comes back.
    const lines = Array.from({ length: 12 }, (_, i) =>
      DraftItem.of({
        materialId: i + 1,
        materialName: `Material ${i + 1}`,
        quantity: i + 2,
        unit: 'bag',
      }),
    );
    const twelve = ready.copyWith({ items: lines });
    load(store, twelve);
    await store.set(C.submit);
    // The end of the session is awaited separately, because `submit` resolving does not promise
    // that the expiry has been recorded yet.
    await until(() => store.get(sessionExpiryProvider) !== null);
    expect(store.get(sessionValueProvider)).toBeNull();
    // Signed out, nobody sees it.
    expect(state()).toEqual(CreateRfqState.initial);

    // The first is another member of the same client, the second another client. Both must start
    // empty, so the draft belongs to the person and not to the client as a whole.
    for (const other of [
      aSession({ teamMemberId: 7, teamMemberRole: 'engineer' }),
      aSession({ clientId: '43', whatsapp: '+252613330404' }),
    ]) {
      await signIn(store, other);
      expect(state()).toEqual(CreateRfqState.initial);
      expect(store.get(C.hasDraft)).toBe(false);
      // Signs this person out again, so that the next sign-in starts without a session.
      await store.set(clearSignedInDataAction);
    }

    await signIn(store, aSession());
    expect(state().draft).toEqual(twelve);
    // The outcome is written to the owner noted when the submission began, not to whoever is
    // signed in at its end. Otherwise the draft set aside would come back with its submitting flag
    // still on and could not be sent.
    expect(state()).toMatchObject({ isSubmitting: false, lastSubmittedRfq: null });
    expect(state().failure).toBeInstanceOf(SubmitUnauthorized);
    expect(state().failure?.requestId).toBe(posts()[0].header('X-Client-Request-Id'));
    expect(state().canSubmit).toBe(true);
  });

  it.each<[string, FakeReply]>([
    ['an empty body', reply(201)],
    ['a body without an id', reply(201, { rfqNumber: 'RFQ-2026-1008' })],
    ['text that is not JSON', reply(200, 'Created')],
    ['a list', reply(200, [rfqJson()])],
  ])(
    'reports an accepted request answered with %s as sent, not as failed',
    async (_label, answer) => {
      // All four replies have a success status, so the service took the request and just the reply
      // is unusable. Reporting a failure would invite sending it a second time.
      const { http, store, posts, state } = await setUp();
      http.on('POST', '/api/rfqs', () => answer);
      load(store, ready);
      await store.set(C.submit);
      expect(posts()).toHaveLength(1);
      expect(state()).toMatchObject({
        unconfirmedSend: true,
        failure: null,
        isSubmitting: false,
        lastSubmittedRfq: null,
      });
      expect(state().draft).toEqual(CreateRfqDraft.empty);
      // The list is reloaded here too, as it is the place where the person can see whether the
      // request was created.
      expect(await listCalls(http)).toEqual(['POST', 'GET']);
      // Nothing left to send again; the next edit clears the notice.
      expect(state().canSubmit).toBe(false);
      store.set(C.setNotes, 'x');
      expect(state().unconfirmedSend).toBe(false);
    },
  );

  it('clears a failure on the next edit and on the next submission, not on an undo', async () => {
    const { http, store, state } = await setUp();
    http.on('POST', '/api/rfqs', () => reply(503, {}));
    load(store, ready);
    await store.set(C.submit);
    // The undo writes the state without clearing the failure; `removeItem` is an ordinary edit and
    // does. Removing the sand also brings the draft back to its two lines.
    store.set(C.restoreItem, sand, 0);
    expect(state().failure).toBeInstanceOf(SubmitServerError);
    store.set(C.removeItem, 30);
    expect(state().failure).toBeNull();
    await store.set(C.submit);
    const answer = deferred<FakeReply>();
    http.on('POST', '/api/rfqs', () => answer.promise);
    const running = store.set(C.submit);
    // Checked while the reply is still held back: the old failure goes when the submission starts,
    // not when it succeeds.
    expect(state()).toMatchObject({ isSubmitting: true, failure: null });
    answer.resolve(reply(201, rfqJson()));
    await running;
  });

  it('keeps a draft loaded while the request was on its way', async () => {
    const { http, store, state } = await setUp();
    const answer = deferred<FakeReply>();
    http.on('POST', '/api/rfqs', () => answer.promise);
    load(store, ready);
    const running = store.set(C.submit);
    const other = ready.copyWith({ projectName: 'Another site' });
    // Loading also resets the submitting flag in the state, though the first request is still out;
    // the separate in-flight flag goes on blocking a second one. When the answer comes, the draft
    // no longer equals the one sent, so it stays, while the created request is recorded all the
    // same.
    load(store, other);
    answer.resolve(reply(201, rfqJson({ id: 1009 })));
    await running;
    expect(state().draft).toEqual(other);
    expect(state().lastSubmittedRfq?.id).toBe(1009);
  });

  it('keeps what a submission ended in for its sender when she signed out meanwhile, and lets the next person submit', async () => {
    const { http, store, posts, state } = await setUp();
    const answer = deferred<FakeReply>();
    http.on('POST', '/api/rfqs', () => answer.promise);
    load(store, ready);
    const running = store.set(C.submit);
    await store.set(clearSignedInDataAction);
    expect(state()).toEqual(CreateRfqState.initial);
    await signIn(store, aSession({ clientId: '43', whatsapp: '+252613330404' }));
    load(store, ready);
    // This answer is for the next person's POST; the first one is already waiting on its own held
    // reply.
    http.on('POST', '/api/rfqs', () => reply(201, rfqJson({ id: 2004 })));
    // The in-flight flag is kept per person, so the request still running for the first person
    // does not block this one.
    await store.set(C.submit);
    expect(state().lastSubmittedRfq?.id).toBe(2004);
    answer.resolve(reply(201, rfqJson({ id: 1008 })));
    await running;
    // Request 1008 was answered last but is filed under its sender, so the person now signed in
    // still sees 2004.
    expect(state().lastSubmittedRfq?.id).toBe(2004);
    expect(posts()).toHaveLength(2);

    await store.set(clearSignedInDataAction);
    await signIn(store, aSession());
    // The sender finds the submission finished: her draft set aside equalled the one sent, so it
    // was emptied when the answer came and cannot be sent twice by mistake.
    expect(state()).toMatchObject({ isSubmitting: false, failure: null });
    expect(state().lastSubmittedRfq?.id).toBe(1008);
    expect(state().draft).toEqual(CreateRfqDraft.empty);
  });
});

describe('_mapRequestError', () => {
  // These errors go straight into the mapping. The 409 has no code, so the status alone must
  // decide. Whatever is not an API or Axios error is turned into text with `String`, hence the
  // "TypeError: " in front of "bad", and has no request id.
  it.each<[string, unknown, SubmitFailure]>([
    [
      'an unknown error',
      new UnknownError('Odd status', 'r1'),
      new SubmitUnexpected('Odd status', 'r1'),
    ],
    ['a 401', new UnauthorizedError('Expired', 'r2'), new SubmitUnauthorized('r2')],
    ['a 409 by its status', new ClientError('Exists', 'r3', 409), new SubmitDuplicate('r3')],
    ['a type error', new TypeError('bad'), new SubmitUnexpected('TypeError: bad')],
    ['a thrown text', 'boom', new SubmitUnexpected('boom')],
  ])('maps %s', (_label, error, expected) => {
    expect(_mapRequestError(error).equals(expected)).toBe(true);
  });

  it('maps a client error without an ApiError to "Unexpected error." with no reference', () => {
    // An Axios error with no message falls back to the fixed title, so the form has something to
    // show. This branch passes no id on, which leaves the reference null.
    const failure = _mapRequestError(new AxiosError(''));
    expect(failure).toEqual(new SubmitUnexpected('Unexpected error.'));
    expect(failure.requestId).toBeNull();
  });
});
