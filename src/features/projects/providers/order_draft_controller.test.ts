// The project order draft: its edits, and its submission through the app's real HTTP client and
// interceptor chain against a fake network.
import { createStore } from 'jotai';

import { apiHttpAdapterProvider } from '@/core/api/api_client_provider';
import { ClientError, TimeoutError, UnauthorizedError } from '@/core/api/api_error';
import type { ClientSession } from '@/core/auth/session';
import { apiErrorOf } from '@/core/api/api_failure';
import { clearSignedInDataAction, sessionExpiryProvider } from '@/core/api/session_expiry';
import { sessionValueProvider } from '@/core/auth/session_provider';
import { localDate } from '@/core/utils/date_only';
import { RfqDeliveryTiming } from '@/features/create_rfq/domain/create_rfq_draft';

import { aProjectMaterial } from '../../../../test/builders/project_builders';
import { rfqItemJson, rfqJson } from '../../../../test/builders/rfq_builders';
import { deferred } from '../../../../test/fakes/deferred';
import {
  FakeHttp,
  type FakeReply,
  reply,
  type RecordedRequest,
  timeout,
} from '../../../../test/fakes/fake_http';
import { aSession, signIn } from '../../../../test/fakes/session_fakes';
import { OrderDraft, OrderLine } from '../domain/order_draft';
import { Project } from '../domain/project';
import { ProjectMaterial, type ProjectMaterialFields, Spec } from '../domain/project_material';
import {
  _defaultUnit,
  OrderDraftController as C,
  orderDraftProvider,
} from './order_draft_controller';
import { SessionMissingWhatsappException } from './project_providers';

type Store = ReturnType<typeof createStore>;

/**
 * The percent-encoded plus sign opens the client's number, and 1008 is the request id that
 * `created()` replies with. The attachment handlers below are registered under this path, so
 * changing the id in one place means changing it in the other.
 */
const CLIENT = '/api/clients/%2B252612000111/rfqs/1008';

/**
 * The one specification makes the description "Cement (Grade: 42.5N)", which the submission tests
 * expect in full. Cement and rebar have a catalog id while plaster has null, so both ways of
 * sending a material are covered.
 */
const cement = aProjectMaterial(101, {
  name: 'Cement',
  materialId: 12,
  unit: 'bag',
  specifications: [new Spec('Grade', '42.5N')],
});
const rebar = aProjectMaterial(102, { name: 'Rebar Y12', materialId: 40, unit: 'bar' });
const plaster = aProjectMaterial(103, { name: 'Plaster', materialId: null, unit: 'bag' });
const MATERIALS = [cement, rebar, plaster];

/**
 * Lays `fields` over the fields of `m` and builds a new line, so the constants shared by the tests
 * stay as they are. Later keys win in the spread: `changed(cement, { unit: 'tons' })` keeps id 101
 * and replaces the unit.
 */
const changed = (m: ProjectMaterial, fields: Partial<ProjectMaterialFields>) =>
  new ProjectMaterial({ ...m, ...fields });

const project = Project.fromJson({ id: 1, name: 'Hodan Family Residence', district: 'Hodan' });

function newStore(): Store {
  const store = createStore();
  store.set(C.reset);
  return store;
}

const draftOf = (store: Store) => store.get(orderDraftProvider);
const lineOf = (store: Store, id: number) => draftOf(store).lineOf(id);

describe('preparing the draft', () => {
  // The unit options count only when the material's unit is blank or exactly "unit", and then the
  // first option is taken: "  " with ["kg"] gives "kg". The comparison is case-sensitive, so
  // "Unit" stands as a unit of its own, and a blank unit without options stays blank.
  it.each([
    ['a unit of its own', 'bag', ['tons'], 'bag'],
    ['"unit" and options', 'unit', ['bag', 'tons'], 'bag'],
    ['a blank unit and options', '  ', ['kg'], 'kg'],
    ['a blank unit without options', '', [], ''],
    ['"Unit" written otherwise', 'Unit', ['kg'], 'Unit'],
  ])('gives a material with %s the unit %j', (_label, unit, unitOptions, expected) => {
    expect(_defaultUnit(aProjectMaterial(1, { unit, unitOptions }))).toBe(expected);
  });

  it('makes one unchosen line per material, once until a reset', () => {
    const store = newStore();
    store.set(C.seed, [rebar, aProjectMaterial(104, { unit: 'unit', unitOptions: ['bag'] })]);
    // Map keys come out in the order they were inserted, so this checks the order of the lines as
    // well as their presence. The order matters later, because the request lists its items in it.
    expect([...draftOf(store).lines.keys()]).toEqual([102, 104]);
    expect(lineOf(store, 104)).toEqual(OrderLine.initial.copyWith({ unit: 'bag' }));
    expect(draftOf(store).seeded).toBe(true);

    // This second list is ignored because the draft already counts as seeded: 101 and 103 do not
    // appear. Seeding again would otherwise overwrite edits already made, so only a reset opens
    // the draft to a new list.
    store.set(C.seed, MATERIALS);
    expect([...draftOf(store).lines.keys()]).toEqual([102, 104]);
    store.set(C.reset);
    store.set(C.seed, MATERIALS);
    expect([...draftOf(store).lines.keys()]).toEqual([101, 102, 103]);
  });

  it('keeps the first place and the first line of a repeated material, and sends that one', async () => {
    const store = newStore();
    const http = new FakeHttp();
    http.on('POST', '/api/rfqs', () => reply(201, rfqJson({ id: 9 })));
    store.set(apiHttpAdapterProvider, http);
    await signIn(store, aSession());
    // The third entry has cement's id 101 again, with another name and unit. The same list goes to
    // both `seed` and `submit`, so both must settle on the first entry; a lookup built with the
    // last one winning would send "Cement again" in tons.
    const materials = [cement, rebar, changed(cement, { name: 'Cement again', unit: 'tons' })];
    store.set(C.seed, materials);
    expect([...draftOf(store).lines.keys()]).toEqual([101, 102]);
    expect(lineOf(store, 101).unit).toBe('bag');
    store.set(C.toggle, 101);
    await store.set(C.submit, materials, project);
    const items = (http.requests[0].json() as { items: Record<string, unknown>[] }).items;
    expect(items.map((i) => [i.projectMaterialId, i.description, i.unit])).toEqual([
      [101, 'Cement (Grade: 42.5N)', 'bag'],
    ]);
  });

  // A blank or absent address leaves the one already in the draft, here "Wadajir", set before
  // seeding. Any other address replaces it after trimming, so "  Hodan " is stored as "Hodan".
  it.each([
    ['a blank address', '   ', 'Wadajir'],
    ['no address', undefined, 'Wadajir'],
    ['an address with spaces around it', '  Hodan ', 'Hodan'],
  ])('with %s keeps or stores the address', (_label, address, expected) => {
    const store = newStore();
    store.set(C.setDeliveryAddress, 'Wadajir');
    store.set(C.seed, MATERIALS, address);
    expect(draftOf(store).deliveryAddress).toBe(expected);
  });

  it('resets to the initial draft', () => {
    const store = newStore();
    store.set(C.seed, MATERIALS, 'Hodan');
    store.set(C.toggle, 101);
    store.set(C.setStep, 3);
    store.set(C.reset);
    expect(draftOf(store)).toEqual(OrderDraft.initial);
  });
});

describe('editing lines', () => {
  it('makes a line for a material that had none, chosen, at the end', () => {
    const store = newStore();
    store.set(C.seed, [cement]);
    // No material has the id 999, and toggling still makes a line for it, starting from the
    // initial line and going to the end of the map. The second toggle finds that line and only
    // flips its choice. Such a line is dropped when the order is sent.
    store.set(C.toggle, 999);
    expect([...draftOf(store).lines.keys()]).toEqual([101, 999]);
    expect(lineOf(store, 999)).toEqual(OrderLine.initial.copyWith({ selected: true }));
    store.set(C.toggle, 999);
    expect(lineOf(store, 999).selected).toBe(false);
  });

  it('chooses and unchooses the listed lines only, in one change', () => {
    const store = newStore();
    store.set(C.seed, MATERIALS);
    // The listener counts how often subscribers are told of a change. Choosing two lines must
    // count as one, so a screen never shows the choice half applied.
    let changes = 0;
    store.sub(orderDraftProvider, () => (changes += 1));
    store.set(C.selectAll, [101, 103], true);
    expect(changes).toBe(1);
    expect(draftOf(store).selectedIds).toEqual([101, 103]);
    // Only 103 is listed, so 101 keeps its choice. The action sets the given value on the listed
    // lines and does not clear the rest first.
    store.set(C.selectAll, [103], false);
    expect(draftOf(store).selectedIds).toEqual([101]);
    expect(draftOf(store).selectedCount).toBe(1);
  });

  // What is stored is a whole number of at least 1: 0, -4 and NaN become 1, and 2.5 becomes 3. No
  // list is seeded here, so the edit also has to make the line it changes.
  it.each([
    [5, 5],
    [1, 1],
    [0, 1],
    [-4, 1],
    [Number.NaN, 1],
    [2.5, 3],
  ])('stores the quantity %p as %p', (quantity, expected) => {
    const store = newStore();
    store.set(C.setQuantity, 101, quantity);
    expect(lineOf(store, 101).quantity).toBe(expected);
  });

  // The stored unit is what was typed, even when empty, so a field being edited is not rewritten
  // under the user. The fallback for a blank unit comes at submission, where the material's own
  // unit is sent instead.
  it.each([
    ['a unit', 'tons', 'tons'],
    ['spaces around a unit', ' kg ', ' kg '],
    ['an empty unit', '', ''],
  ])('stores %s unchanged', (_label, unit, expected) => {
    const store = newStore();
    store.set(C.setUnit, 101, unit);
    expect(lineOf(store, 101).unit).toBe(expected);
  });

  // Each edit is a function of the store, so a case can list its edits as data and have them
  // replayed in order. The order is the point of these cases: choosing then typing ends
  // differently from typing then choosing.
  type Op = (store: Store) => void;
  const choose: Op = (s) => s.set(C.setVariant, 101, 1201, 'Y12');
  const type =
    (text: string): Op =>
    (s) =>
      s.set(C.setCustomVariantText, 101, text);
  const clear: Op = (s) => s.set(C.clearVariant, 101);

  // A chosen variant and a typed one exclude each other, and the later edit wins: typing " 14 mm "
  // drops id 1201, and choosing drops the text. A blank text is no choice, so it empties the typed
  // text but leaves a chosen variant alone. Clearing works the other way round: it removes the
  // chosen variant and leaves the typed text.
  it.each<[string, Op[], number | null, string | null, string | null]>([
    ['a chosen variant', [choose], 1201, 'Y12', null],
    ['a typed variant after a chosen one', [choose, type(' 14 mm ')], null, null, ' 14 mm '],
    ['a chosen variant after a typed one', [type('14 mm'), choose], 1201, 'Y12', null],
    ['a blank text after a chosen variant', [choose, type('  ')], 1201, 'Y12', null],
    ['a blank text after a typed one', [type('14 mm'), type('')], null, null, null],
    ['a cleared choice beside a typed text', [type('14 mm'), clear], null, null, '14 mm'],
    ['a cleared choice', [choose, clear], null, null, null],
  ])('%s', (_label, ops, variantId, variant, customVariantText) => {
    const store = newStore();
    for (const op of ops) op(store);
    expect(lineOf(store, 101)).toMatchObject({ variantId, variant, customVariantText });
  });

  it('adds photos (the same one twice too) and removes every entry of a path', () => {
    const store = newStore();
    for (const path of ['a.jpg', 'b.jpg', 'a.jpg']) store.set(C.addLinePhoto, 101, path);
    expect(lineOf(store, 101).photoPaths).toEqual(['a.jpg', 'b.jpg', 'a.jpg']);
    // Photos are removed by path and not by position, so one call takes out both "a.jpg" entries
    // and leaves ["b.jpg"]. Two entries with the same path cannot be removed separately.
    store.set(C.removeLinePhoto, 101, 'a.jpg');
    expect(lineOf(store, 101).photoPaths).toEqual(['b.jpg']);
  });

  it('keeps the notes, delivery texts and timing as given, and the planned day over a switch', () => {
    const store = newStore();
    const day = localDate(2026, 3, 5);
    store.set(C.setLineNotes, 101, ' grey ');
    store.set(C.setPlannedDate, day);
    // Switching to urgent must not wipe the planned day, so that switching back finds it again.
    // The day merely stays in the draft: an urgent order is sent without a delivery date.
    store.set(C.setTiming, RfqDeliveryTiming.urgent);
    store.set(C.setNotes, ' gate B ');
    expect(draftOf(store)).toMatchObject({ timing: 'urgent', plannedDate: day, notes: ' gate B ' });
    expect(lineOf(store, 101).notes).toBe(' grey ');
    // Null is a value here and must clear the field. An update that took null for "not given"
    // would leave the old day or phase in place.
    store.set(C.setPlannedDate, null);
    store.set(C.setPhase, 12);
    expect(draftOf(store)).toMatchObject({ plannedDate: null, phaseId: 12 });
    store.set(C.setPhase, null);
    expect(draftOf(store).phaseId).toBeNull();
  });
});

describe('custom lines', () => {
  // Unlike the unit of a material line, a custom line's unit is settled when the line is added: it
  // is trimmed, and a blank one becomes "unit". Quantities below 1 become 1. The name keeps its
  // spaces at this stage.
  it.each([
    ['as given', { quantity: 4, unit: 'tons' }, 4, 'tons'],
    ['quantity 0 and a blank unit', { quantity: 0, unit: '  ' }, 1, 'unit'],
    ['a negative quantity and spaces around the unit', { quantity: -2, unit: ' kg ' }, 1, 'kg'],
  ])('adds a line %s', (_label, given, quantity, unit) => {
    const store = newStore();
    store.set(C.addCustomLine, { name: ' Sand ', notes: 'washed', ...given });
    const [line] = draftOf(store).customLines;
    expect(line).toMatchObject({ name: ' Sand ', notes: 'washed', quantity, unit });
  });

  it('keeps counting ids over a reset, and removes by id', () => {
    const store = newStore();
    const add = (name: string) =>
      store.set(C.addCustomLine, { name, notes: '', quantity: 1, unit: '' });
    add('Sand');
    add('Gravel');
    const [first, second] = draftOf(store).customLines;
    // Ids are compared with each other and not with fixed numbers, as the counter's starting value
    // is no part of the rule. With a first id of n, the second is n + 1 and the one added after
    // the reset is n + 2, so an id from before a reset cannot hit a newer line.
    expect(second.id).toBe(first.id + 1);
    store.set(C.reset);
    add('Lime');
    expect(draftOf(store).customLines[0].id).toBe(second.id + 1);
    store.set(C.removeCustomLine, second.id + 1);
    expect(draftOf(store).customLines).toEqual([]);
  });
});

// ---------------------------------------------------------------------------------------------
// Submission.

type SetUp = {
  http: FakeHttp;
  store: Store;
  /**
   * The order and the reload of the request list use the same path, so the method has to be
   * checked for a count of orders. `body` reads the first of these posts and therefore works only
   * after an order has gone out.
   */
  posts: () => RecordedRequest[];
  body: () => Record<string, unknown>;
  submit: () => ReturnType<typeof submitOf>;
};

function submitOf(store: Store) {
  return store.set(C.submit, MATERIALS, project);
}

/**
 * The item ids in this reply are what the photo updates are addressed to, and 1008 goes into the
 * attachment path. Tests that need particular lines pass their own items.
 */
const created = (items: Record<string, unknown>[] = [rfqItemJson({ id: 1008001 })]) =>
  reply(201, rfqJson({ id: 1008, rfqNumber: 'RFQ-2026-1008', items }));

/**
 * The two defaults are told apart by undefined and null: `setUp(undefined, null)` still answers
 * with `created()`, because undefined takes the default, but signs nobody in, because null does
 * not.
 */
async function setUp(
  answer: () => FakeReply | Promise<FakeReply> = () => created(),
  session: ClientSession | null = aSession({ clientId: '101' }),
): Promise<SetUp> {
  const http = new FakeHttp();
  http.on('GET', '/api/rfqs', () => reply(200, []));
  http.on('POST', '/api/rfqs', answer);
  const store = newStore();
  // The fake network is in place before the sign-in and the seeding, so whatever the app sends
  // from then on is recorded in `http`.
  store.set(apiHttpAdapterProvider, http);
  if (session) await signIn(store, session);
  store.set(C.seed, MATERIALS, 'Hodan');
  const posts = () => http.requestsTo('/api/rfqs').filter((r) => r.method === 'POST');
  const body = () => posts()[0].json() as Record<string, unknown>;
  return { http, store, posts, body, submit: () => submitOf(store) };
}

/** Lets queued work run until `done` holds (or gives up after a while). */
async function until(done: () => boolean): Promise<void> {
  // Each round waits for a timer, which lets all pending promise callbacks run first. After 100
  // rounds it returns without an error, so a caller has to check the condition itself if the test
  // depends on it.
  for (let i = 0; i < 100 && !done(); i++) await new Promise((r) => setTimeout(r, 0));
}

/** Whether the request list was asked for again, once queued work has run. */
async function listReloaded(http: FakeHttp): Promise<boolean> {
  const asked = () => http.requestsTo('/api/rfqs').some((r) => r.method === 'GET');
  // For an expected reload this ends as soon as the GET is seen. For an expected absence it runs
  // through all 100 rounds, so false means that no GET came in that time. Any GET recorded earlier
  // on this path would count too.
  await until(asked);
  return asked();
}

const items = (s: SetUp) => s.body().items as Record<string, unknown>[];

describe('the order request it sends', () => {
  it('sends the client, the project, the chosen lines and the custom lines in order', async () => {
    const s = await setUp();
    // Plaster is chosen before cement on purpose: the items below still come as 101, then 103,
    // because the order follows the draft's lines and not the taps. Rebar is never chosen and so
    // is absent.
    s.store.set(C.toggle, 103);
    s.store.set(C.toggle, 101);
    s.store.set(C.setQuantity, 101, 40);
    s.store.set(C.addCustomLine, { name: 'Sand', notes: 'washed', quantity: 3, unit: 'tons' });
    s.store.set(C.setPhase, 12);
    s.store.set(C.setNotes, '  Ring at the gate. ');
    await s.submit();
    const body = s.body();
    // Comparing the key list fixes the exact set of fields and their order, which the partial
    // match after it would not notice.
    expect(Object.keys(body)).toEqual([
      'clientId',
      'projectId',
      'projectName',
      'items',
      'phaseId',
      'deliveryAddress',
      'notes',
    ]);
    expect(body).toMatchObject({
      clientId: '101',
      projectId: 1,
      projectName: 'Hodan Family Residence',
      phaseId: 12,
      deliveryAddress: 'Hodan',
      notes: 'Ring at the gate.',
    });
    // Lines in the draft's order (the order they were made), then the custom lines.
    expect(items(s)).toEqual([
      {
        description: 'Cement (Grade: 42.5N)',
        quantity: 40,
        unit: 'bag',
        projectMaterialId: 101,
        materialId: 12,
        priority: 'regular',
      },
      {
        description: 'Plaster',
        quantity: 1,
        unit: 'bag',
        projectMaterialId: 103,
        customDescription: 'Plaster',
        priority: 'regular',
      },
      {
        description: 'Sand (washed)',
        quantity: 3,
        unit: 'tons',
        customDescription: 'Sand (washed)',
        priority: 'regular',
      },
    ]);
  });

  it('leaves out a blank address and notes, no phase, and lines of no listed material', async () => {
    const s = await setUp();
    s.store.set(C.setDeliveryAddress, '   ');
    s.store.set(C.setNotes, ' ');
    s.store.set(C.toggle, 999);
    await s.submit();
    expect(s.body()).toEqual({
      clientId: '101',
      projectId: 1,
      projectName: 'Hodan Family Residence',
      items: [],
    });
  });

  // A case holds its label, the edit, the fields the line must have and the keys it must not have.
  // The last list is needed because a partial match passes over extra keys, such as a
  // `materialVariantId` left beside a typed variant.
  type LineCase = [string, (store: Store) => void, Record<string, unknown>, string[]];
  it.each<LineCase>([
    [
      'a chosen variant',
      (st) => st.set(C.setVariant, 101, 1201, 'Y12'),
      { materialVariantId: 1201, selectedVariantName: 'Y12' },
      [],
    ],
    [
      'a typed variant with spaces around it',
      (st) => st.set(C.setCustomVariantText, 101, '  14 mm '),
      { selectedVariantName: '14 mm' },
      ['materialVariantId'],
    ],
    ['notes of spaces only', (st) => st.set(C.setLineNotes, 101, '   '), {}, ['specifications']],
    [
      'notes with spaces around them',
      (st) => st.set(C.setLineNotes, 101, ' Grey only '),
      { specifications: 'Grey only' },
      [],
    ],
    ['a blank unit', (st) => st.set(C.setUnit, 101, '  '), { unit: 'bag' }, []],
    ['a unit with spaces', (st) => st.set(C.setUnit, 101, ' tons '), { unit: ' tons ' }, []],
  ])('sends a line with %s', async (_label, edit, expected, absent) => {
    const s = await setUp();
    s.store.set(C.toggle, 101);
    edit(s.store);
    await s.submit();
    const [line] = items(s);
    expect(line).toMatchObject(expected);
    for (const key of absent) expect(line).not.toHaveProperty(key);
  });

  // Null marks a line of the project's own, so its description is sent as `customDescription` in
  // place of a catalog id. An id of 0 is neither case: it is not sent, and it does not make the
  // line a custom one.
  it.each([
    ['a catalog id', 12, { materialId: 12 }, ['customDescription']],
    ['no catalog id', null, { customDescription: 'Cement (Grade: 42.5N)' }, ['materialId']],
    ['catalog id 0', 0, {}, ['materialId', 'customDescription']],
  ])('sends a material with %s', async (_label, materialId, expected, absent) => {
    const s = await setUp();
    s.store.set(C.toggle, 101);
    // The draft was seeded with the unchanged cement, so the catalog id that is sent comes from
    // the list given to `submit`. The draft supplies only the choices made on the line.
    await s.store.set(C.submit, [changed(cement, { materialId })], project);
    const [line] = items(s);
    expect(line).toMatchObject(expected);
    for (const key of absent) expect(line).not.toHaveProperty(key);
  });

  // Only a planned delivery with a day gives a `deliveryDate`, written as year-month-day. An
  // urgent order ignores the day still held in the draft, and a planned one without a day goes out
  // as regular with no date. The timing belongs to the whole order, so the custom line gets it
  // too.
  it.each([
    ['urgent with a planned day', RfqDeliveryTiming.urgent, localDate(2026, 3, 5), 'urgent', null],
    ['planned without a day', RfqDeliveryTiming.planned, null, 'regular', null],
    [
      'planned with a day',
      RfqDeliveryTiming.planned,
      localDate(2026, 3, 5),
      'regular',
      '2026-03-05',
    ],
  ])('gives every line the timing of %s', async (_label, timing, day, priority, deliveryDate) => {
    const s = await setUp();
    s.store.set(C.toggle, 101);
    s.store.set(C.addCustomLine, { name: 'Sand', notes: '', quantity: 1, unit: '' });
    s.store.set(C.setTiming, timing);
    s.store.set(C.setPlannedDate, day);
    await s.submit();
    for (const line of items(s)) {
      expect(line.priority).toBe(priority);
      if (deliveryDate === null) expect(line).not.toHaveProperty('deliveryDate');
      else expect(line.deliveryDate).toBe(deliveryDate);
    }
  });
});

describe('submitting', () => {
  it('holds the submitting flag while it runs, gives the request and reloads the list', async () => {
    const answer = deferred<FakeReply>();
    const s = await setUp(() => answer.promise);
    s.store.set(C.toggle, 101);
    const running = s.submit();
    // The flag is read before anything is awaited, so it must be set synchronously within the
    // call. Set any later, it would leave a gap in which a second tap could start another order.
    expect(draftOf(s.store).isSubmitting).toBe(true);
    answer.resolve(created());
    const result = await running;
    expect(result).toMatchObject({
      kind: 'sent',
      photos: { picked: 0, failed: 0, notSent: false },
    });
    if (result.kind === 'sent') expect(result.rfq.rfqNumber).toBe('RFQ-2026-1008');
    expect(draftOf(s.store).isSubmitting).toBe(false);
    // Not reset here: the wizard does that once it shows the confirmation.
    expect(draftOf(s.store).selectedIds).toEqual([101]);
    expect(await listReloaded(s.http)).toBe(true);
  });

  it('sends one request for two taps: the second returns at once', async () => {
    const answer = deferred<FakeReply>();
    const s = await setUp(() => answer.promise);
    s.store.set(C.toggle, 101);
    const first = s.submit();
    await expect(s.submit()).resolves.toEqual({ kind: 'alreadyRunning' });
    answer.resolve(created());
    await expect(first).resolves.toMatchObject({ kind: 'sent' });
    expect(s.posts()).toHaveLength(1);
    // Once it has ended a new submission goes out.
    await expect(s.submit()).resolves.toMatchObject({ kind: 'sent' });
    // `answer` stays resolved, so the later submission gets its reply at once. The count of 2
    // shows that the guard is released when a submission ends.
    expect(s.posts()).toHaveLength(2);
  });

  it('keeps a draft opened during a submission marked as submitting until it ends', async () => {
    const answer = deferred<FakeReply>();
    const s = await setUp(() => answer.promise);
    const first = s.submit();
    s.store.set(C.reset);
    // The reset replaces the draft, yet the flag stays up because it stands for the request still
    // under way and not for the draft's contents. Without this, a newly opened wizard would offer
    // to submit while the first order was unanswered.
    expect(draftOf(s.store).isSubmitting).toBe(true);
    await expect(s.submit()).resolves.toEqual({ kind: 'alreadyRunning' });
    answer.resolve(created());
    await first;
    expect(draftOf(s.store).isSubmitting).toBe(false);
  });

  it('without a session sends nothing and changes nothing', async () => {
    const s = await setUp(undefined, null);
    s.store.set(C.toggle, 101);
    const before = draftOf(s.store);
    await expect(s.submit()).rejects.toBe(SessionMissingWhatsappException.instance);
    // Comparing by identity shows that the draft was not replaced at all; an equal copy, such as
    // one left by raising and lowering the flag, would fail here.
    expect(draftOf(s.store)).toBe(before);
    expect(s.http.requests).toEqual([]);
  });

  it.each([
    [
      'a refusal',
      () => reply(422, { message: 'Quantity too large.', code: 'validation_failed' }),
      ClientError,
    ],
    [
      'a time-out',
      () => {
        throw timeout();
      },
      TimeoutError,
    ],
  ])(
    'ends %s with the failure, everything kept, the list not reloaded',
    async (_l, answer, kind) => {
      const s = await setUp(answer);
      s.store.set(C.toggle, 101);
      const before = draftOf(s.store);
      // The rejection is turned into a value so that the draft can be examined afterwards. Had the
      // submission succeeded, its result would land here and fail the class check that follows.
      const error: unknown = await s.submit().catch((e: unknown) => e);
      expect(apiErrorOf(error)).toBeInstanceOf(kind);
      // `before` was taken with the flag down, so equality covers both the kept choices and the
      // lowered flag, and the user can try again from the same draft.
      expect(draftOf(s.store)).toEqual(before);
      // The POST is not sent again, not even after a time-out.
      expect(s.posts()).toHaveLength(1);
      expect(await listReloaded(s.http)).toBe(false);
    },
  );

  it.each([
    ['an empty body', () => reply(201)],
    ['a body without an id', () => reply(200, { rfqNumber: 'RFQ-2026-1008' })],
    ['a body that is not JSON', () => reply(201, '<html>')],
  ])('takes a 2xx reply with %s as probably sent and reloads the list', async (_l, answer) => {
    const s = await setUp(answer);
    s.store.set(C.toggle, 101);
    s.store.set(C.addLinePhoto, 101, 'file:///a.jpg');
    // The service answered with success, so the order may well exist, and reporting a failure
    // would invite sending it twice. Without a readable id there is no request to attach photos
    // to, hence one picked, none failed and `notSent` true.
    await expect(s.submit()).resolves.toEqual({
      kind: 'probablySent',
      photos: { picked: 1, failed: 0, notSent: true },
    });
    expect(draftOf(s.store).isSubmitting).toBe(false);
    expect(await listReloaded(s.http)).toBe(true);
    expect(s.http.requests.filter((r) => r.path.includes('/attachments'))).toEqual([]);
  });

  it('sets the draft aside with its outcome for the sender who signed out meanwhile; the next person’s stays alone', async () => {
    const answer = deferred<FakeReply>();
    const s = await setUp(() => answer.promise);
    s.store.set(C.resume, project.id);
    s.store.set(C.toggle, 101);
    // Taken before the submission starts, so its flag is down. The draft set aside during the
    // request has to equal this one later, which means the flag must not be stored as raised.
    const sent = draftOf(s.store);
    const running = s.submit();
    await s.store.set(clearSignedInDataAction);
    s.store.set(C.leave);
    expect(draftOf(s.store)).toEqual(OrderDraft.initial);
    await signIn(s.store, aSession({ clientId: '104', whatsapp: '+252613330404' }));
    expect(draftOf(s.store)).toEqual(OrderDraft.initial);
    s.store.set(C.toggle, 102);
    const theirs = draftOf(s.store);
    answer.resolve(created());
    await expect(running).resolves.toMatchObject({ kind: 'sent' });
    // The first sender's reply arrives while someone else is signed in. The identity check shows
    // that ending the old submission writes nothing to the draft now on screen; its outcome goes
    // to the draft set aside.
    expect(draftOf(s.store)).toBe(theirs);

    await s.store.set(clearSignedInDataAction);
    await signIn(s.store, aSession({ clientId: '101' }));
    expect(draftOf(s.store)).toEqual(sent);
    // It went out: the wizard she left starts afresh rather than offer it to be sent again.
    expect(s.store.set(C.resume, project.id)).toBe(false);
  });
});

describe('a session that ends', () => {
  const owner = aSession({ clientId: '101' });
  // The same client id as the owner, but a team member. A draft stored under the client id alone
  // would be handed to this person, so the member has to count in deciding whose draft it is.
  const member = aSession({ clientId: '101', teamMemberId: 7, teamMemberRole: 'engineer' });
  const otherClient = aSession({ clientId: '104', whatsapp: '+252613330404' });

  /** Lines, notes and photos of an order the owner composed. */
  function compose(store: Store): OrderDraft {
    store.set(C.toggle, 101);
    store.set(C.setQuantity, 101, 12);
    store.set(C.setLineNotes, 101, 'Grey bags');
    store.set(C.addLinePhoto, 101, 'file:///site.jpg');
    store.set(C.addCustomLine, { name: 'Lime', notes: '', quantity: 4, unit: 'bag' });
    store.set(C.setNotes, 'Gate B');
    // The step is part of the draft as well, so a restored wizard opens where it was left and not
    // at its first page.
    store.set(C.setStep, 3);
    return draftOf(store);
  }

  it('by a 401 on the order: the failure reaches the wizard, the notice is raised, the draft goes to the owner only', async () => {
    const s = await setUp(() => reply(401, { message: 'Expired.' }));
    s.store.set(C.resume, project.id);
    const composed = compose(s.store);
    const error: unknown = await s.submit().catch((e: unknown) => e);
    expect(apiErrorOf(error)).toBeInstanceOf(UnauthorizedError);
    // The session is ended by work that may still be queued when the failure reaches the caller,
    // so the test waits for the notice before looking at the session.
    await until(() => s.store.get(sessionExpiryProvider) !== null);
    expect(s.store.get(sessionValueProvider)).toBeNull();
    s.store.set(C.leave);
    expect(draftOf(s.store)).toEqual(OrderDraft.initial);

    // Each of the two signs in, opens the same project's wizard, leaves it and signs out. None of
    // these steps may reveal the owner's draft or use it up, since the owner takes it back after
    // both rounds.
    for (const other of [member, otherClient]) {
      await signIn(s.store, other);
      expect(draftOf(s.store)).toEqual(OrderDraft.initial);
      expect(s.store.set(C.resume, project.id)).toBe(false);
      s.store.set(C.leave);
      await s.store.set(clearSignedInDataAction);
    }
    await signIn(s.store, owner);
    expect(draftOf(s.store)).toEqual(composed);
    expect(draftOf(s.store).isSubmitting).toBe(false);
    expect(s.store.set(C.resume, project.id)).toBe(true);
    // Taking the draft back only restores it. The refused order is not sent again by itself, so
    // the count stays at the one first attempt.
    expect(s.posts()).toHaveLength(1);
  });

  const signOut = (store: Store) => store.set(clearSignedInDataAction);
  const expire = (store: Store) => store.set(clearSignedInDataAction, 'expiry');

  // A case gives its label, whether the wizard is taken up, how the session ends and which
  // projects are opened first. What decides is whether the wizard was still open when the session
  // ended: leaving it beforehand gives the draft up. Opening project 2 first also uses up the
  // offer, even though the draft was for project 1.
  it.each<[string, boolean, (store: Store) => Promise<unknown>, number[]]>([
    ['closed by a sign-out', true, signOut, []],
    ['closed by an expiry', true, expire, []],
    ['closed by an expiry, after another project’s wizard', false, expire, [2]],
    [
      'left by the owner before a sign-out',
      false,
      async (store) => {
        store.set(C.leave);
        await signOut(store);
      },
      [],
    ],
  ])(
    'a wizard %s is taken up at the owner’s next opening: %s',
    async (_l, kept, end, openedBefore) => {
      const s = await setUp();
      expect(s.store.set(C.resume, project.id)).toBe(false);
      compose(s.store);
      await end(s.store);
      // This `leave` comes after the session has ended, as when the screen closes as a result, and
      // must not discard the draft already set aside. The same call made before the sign-out does
      // discard it.
      s.store.set(C.leave);
      await signIn(s.store, owner);
      for (const projectId of openedBefore) {
        expect(s.store.set(C.resume, projectId)).toBe(false);
        s.store.set(C.leave);
      }
      // Taken up by the owner's next opening of its project's wizard (or started afresh), once.
      expect(s.store.set(C.resume, project.id)).toBe(kept);
      s.store.set(C.leave);
      expect(s.store.set(C.resume, project.id)).toBe(false);
    },
  );
});

describe('the line photos', () => {
  // `projectMaterialId` ties a reply line to a line of the draft: photos taken for material 102 go
  // to item 1008002. The service's own item id is not known before the reply.
  const lines = [
    rfqItemJson({ id: 1008001, projectMaterialId: 101 }),
    rfqItemJson({ id: 1008002, projectMaterialId: 102 }),
  ];

  async function withPhotos(
    session = aSession({ clientId: '101' }),
    replyLines: Record<string, unknown>[] = lines,
  ) {
    const s = await setUp(() => created(replyLines), session);
    s.store.set(C.selectAll, [101, 102], true);
    s.store.set(C.addLinePhoto, 101, 'file:///c1.jpg');
    s.store.set(C.addLinePhoto, 101, 'file:///c2.jpg');
    s.store.set(C.addLinePhoto, 102, 'file:///r1.jpg');
    let uploads = 0;
    s.http.on('POST', `${CLIENT}/attachments`, () => {
      // The counter runs over all uploads of the test, and the number ends up in the returned
      // address, so an address shows which upload it came from. With two cement photos first, the
      // failing second upload is cement's.
      uploads += 1;
      // The second photo fails.
      if (uploads === 2) return reply(500, { message: 'Disk full' });
      return reply(201, { url: `https://s/a/${uploads}.jpg` });
    });
    s.http.on('PATCH', /\/api\/rfq_items\/\d+\/specifications$/, () => reply(200, {}));
    // Lists what followed the order itself: reloads of the list are filtered out, and the first
    // remaining request, the order's POST, is cut off.
    const sent = () =>
      s.http.requests
        .filter((r) => r.method !== 'GET')
        .map((r) => `${r.method} ${r.path}`)
        .slice(1);
    return { ...s, sent };
  }

  it('uploads each line’s photos, lists them on the line, and counts a failed line', async () => {
    const s = await withPhotos();
    const result = await s.submit();
    // Cement's first photo was uploaded, but with the second one failing the line is never
    // updated, so neither photo reaches it and both count as failed: 2 of 3. Rebar's single photo
    // is unaffected.
    expect(result).toMatchObject({
      kind: 'sent',
      photos: { picked: 3, failed: 2, notSent: false },
    });
    // The cement line's second upload failed: no update for it; the rebar line goes on.
    expect(s.sent()).toEqual([
      `POST ${CLIENT}/attachments`,
      `POST ${CLIENT}/attachments`,
      `POST ${CLIENT}/attachments`,
      'PATCH /api/rfq_items/1008002/specifications',
    ]);
    const patch = s.http.requests.find((r) => r.method === 'PATCH');
    expect(patch?.json()).toEqual({ attachmentUrls: ['https://s/a/3.jpg'] });
  });

  it('counts the photos of a line the reply does not name as failed', async () => {
    // The reply has only the rebar line, so there is no item id to list cement's two photos on.
    // They make up the 2 failed ones.
    const s = await withPhotos(aSession({ clientId: '101' }), [lines[1]]);
    const result = await s.submit();
    expect(result).toMatchObject({ kind: 'sent', photos: { picked: 3, failed: 2 } });
  });

  it('without a WhatsApp number sends the request and says its photos were not sent', async () => {
    const s = await withPhotos(aSession({ clientId: '101', whatsapp: null }));
    const result = await s.submit();
    // The attachment path contains the client's number, so without one no upload can be addressed,
    // while the order itself goes by client id. Nothing was attempted, so the photos are reported
    // through `notSent` and not as failures.
    expect(result).toMatchObject({ kind: 'sent', photos: { picked: 3, failed: 0, notSent: true } });
    expect(s.sent()).toEqual([]);
  });

  it('holds the submitting flag until the last photo is handled', async () => {
    const s = await withPhotos();
    const upload = deferred<FakeReply>();
    // Takes the place of the handler from `withPhotos`. Each of the three uploads waits on this
    // one promise, so the single resolve below releases them all.
    s.http.on('POST', `${CLIENT}/attachments`, () => upload.promise);
    const running = s.submit();
    await until(() => s.sent().length > 0);
    expect(draftOf(s.store).isSubmitting).toBe(true);
    upload.resolve(reply(201, { url: 'https://s/a/x.jpg' }));
    await running;
    expect(draftOf(s.store).isSubmitting).toBe(false);
  });
});
