// The draft set aside on the device: its stored form, its lenient and strict reading, and its
// binding to the client that set it aside.
import { createStore } from 'jotai';

import { clearSignedInDataAction } from '@/core/api/session_expiry';
import { SessionNotifier } from '@/core/auth/session_provider';
import { secureStorageProvider } from '@/core/config/secure_storage_provider';
import { localDate } from '@/core/utils/date_only';

import { settled, settledState } from '../../../../test/async_resources';
import { InMemorySecureStorage } from '../../../../test/fakes/in_memory_secure_storage';
import { aSession, signIn } from '../../../../test/fakes/session_fakes';
import { CreateRfqDraft, DraftItem, RfqDeliveryTiming } from '../domain/create_rfq_draft';
import { rfqDraftStoreProvider, savedDraftProvider } from '../providers/create_rfq_providers';
import { RFQ_DRAFT_KEY, RfqDraftStore } from './rfq_draft_store';

/**
 * The store compares a record's client id with `!==`, so this must stay text: a record holding the
 * number 101 would count as another client's and be deleted.
 */
const CLIENT = '101';

/**
 * Leaving `initial` out gives a storage without the key, while an empty string stores a record
 * with empty text. The two take different paths in `load`: the first returns before any parsing,
 * the second reaches `JSON.parse` and fails there.
 */
function storeFor(initial?: string) {
  const storage = new InMemorySecureStorage(
    initial === undefined ? {} : { [RFQ_DRAFT_KEY]: initial },
  );
  // No team member is passed, so the reader is the client's owner and matches records that have no
  // member key.
  return { storage, drafts: new RfqDraftStore(storage, CLIENT) };
}

/** A stored record of the client, with `fields` in place of the empty draft's. */
function record(fields: Record<string, unknown> = {}): string {
  // `fields` is spread last so that it wins over the defaults. A field given as undefined is
  // dropped by `JSON.stringify`, which is how a case tests a missing key. There is no
  // `teamMemberId` here, so the record reads as the owner's unless a case adds one.
  return JSON.stringify({
    projectName: '',
    projectId: null,
    district: '',
    notes: '',
    timing: 'planned',
    plannedDate: null,
    items: [],
    clientId: CLIENT,
    ...fields,
  });
}

/**
 * Serves both as stored JSON and as `DraftItem` fields, which works because its delivery date is
 * null and needs no conversion between text and Date.
 */
const line = {
  materialId: 12,
  materialName: 'Cement',
  quantity: 3,
  unit: 'bag',
  priority: 'regular',
  deliveryDate: null,
};

describe('RfqDraftStore', () => {
  it('writes the empty draft compactly with every key, and reads it back', async () => {
    const { storage, drafts } = storeFor();
    await drafts.save(CreateRfqDraft.empty);
    // Comparing the whole text pins the key order as well as the values, since `JSON.stringify`
    // follows the order in which `_toJson` builds the object.
    expect(storage.values.get(RFQ_DRAFT_KEY)).toBe(
      '{"projectName":"","projectId":null,"district":"","notes":"","timing":"planned",' +
        '"plannedDate":null,"items":[],"clientId":"101","teamMemberId":null}',
    );
    expect(await drafts.load()).toEqual(CreateRfqDraft.empty);
  });

  it('keeps a full draft: an urgent one keeps its planned day, lines keep their order', async () => {
    const { storage, drafts } = storeFor();
    // The values are ones a careless round trip would lose: spaces around the project name, a null
    // unit, a planned day on an urgent draft, and a line whose priority and delivery day differ
    // from the defaults.
    const draft = new CreateRfqDraft({
      projectName: ' Hodan site ',
      district: 'Hodan',
      notes: 'Gate B',
      items: [
        DraftItem.of({ materialId: 12, materialName: 'Cement', quantity: 40, unit: 'bag' }),
        new DraftItem({
          materialId: 7,
          materialName: 'Rebar',
          quantity: 2,
          unit: null,
          priority: 'urgent',
          deliveryDate: localDate(2030, 2, 3),
        }),
      ],
      projectId: 4,
      timing: RfqDeliveryTiming.urgent,
      plannedDate: localDate(2030, 1, 2),
    });
    await drafts.save(draft);
    // The text carries no zone, so local midnight is written as 00:00 of the same day whatever
    // time zone the test runs in.
    expect(storage.values.get(RFQ_DRAFT_KEY)).toContain('"plannedDate":"2030-01-02T00:00:00.000"');
    const loaded = await drafts.load();
    // If `load` gave null, the optional call would yield undefined, which also fails against true.
    expect(loaded?.equals(draft)).toBe(true);
  });

  it('keeps only the last draft saved', async () => {
    const { drafts } = storeFor();
    await drafts.save(CreateRfqDraft.empty.copyWith({ projectName: 'First' }));
    await drafts.save(CreateRfqDraft.empty.copyWith({ projectName: 'Second' }));
    expect((await drafts.load())?.projectName).toBe('Second');
  });

  // Each row gives the stored fields that differ from the empty record and the part of the draft
  // they must produce; `toMatchObject` ignores the fields a row does not name.
  it.each<[string, Record<string, unknown>, Partial<CreateRfqDraft>]>([
    ['a timing in capitals as planned', { timing: 'URGENT' }, { timing: 'planned' }],
    ['an unknown timing as planned', { timing: 'soon' }, { timing: 'planned' }],
    ['a project id of 12.7 as 12', { projectId: 12.7 }, { projectId: 12 }],
    [
      'missing and null texts as empty',
      { projectName: null, district: undefined },
      { projectName: '', district: '' },
    ],
    [
      'a date alone as that local day',
      { plannedDate: '2030-01-02' },
      { plannedDate: localDate(2030, 1, 2) },
    ],
    [
      'a date-time with a zone as that instant',
      { plannedDate: '2030-01-02T00:00:00Z' },
      { plannedDate: new Date('2030-01-02T00:00:00Z') },
    ],
    ['an unreadable or empty date as none', { plannedDate: 'next week' }, { plannedDate: null }],
    ['items that are an object as no lines', { items: { 0: line } }, { items: [] }],
  ])('reads %s', async (_label, fields, expected) => {
    const { drafts } = storeFor(record(fields));
    expect(await drafts.load()).toMatchObject(expected);
  });

  it('reads the object elements of "items", its own way for each line', async () => {
    const { drafts } = storeFor(
      record({
        items: [
          'not a line',
          { ...line, priority: 'Urgent', quantity: 3.9, deliveryDate: '' },
          7,
          { materialId: null, quantity: null, unit: null, priority: 'urgent' },
        ],
      }),
    );
    const items = (await drafts.load())?.items;
    // The text and the number 7 are skipped, leaving two lines in their stored order. "Urgent" is
    // not exactly "urgent", so it becomes regular; 3.9 is cut to 3; an empty date becomes null. In
    // the second line the null id and quantity become 0 and the missing name becomes empty text.
    expect(items).toEqual([
      new DraftItem({ ...line, priority: 'regular', quantity: 3, deliveryDate: null }),
      new DraftItem({
        materialId: 0,
        materialName: '',
        quantity: 0,
        unit: null,
        priority: 'urgent',
        deliveryDate: null,
      }),
    ]);
  });

  // Unlike the lenient cases above, these fail the whole record: the parse error or TypeError is
  // caught in `readRecord`, and a single bad line is enough to lose the draft.
  it.each<[string, string]>([
    ['an empty text', ''],
    ['text that is not JSON', '{"projectName":'],
    ['JSON that is not an object', '[1,2]'],
    ['a quantity written as text', record({ items: [{ ...line, quantity: '3' }] })],
    ['notes written as a number', record({ notes: 5 })],
    ['a timing written as a yes/no', record({ timing: true })],
  ])('reads %s as no draft, without failing', async (_label, text) => {
    const { drafts } = storeFor(text);
    await expect(drafts.load()).resolves.toBeNull();
  });

  it('lets a failed read of the storage through', async () => {
    const { storage, drafts } = storeFor(record());
    // `load` awaits the storage outside the try block of `readRecord`, so this error reaches the
    // caller instead of being taken for a damaged record, which would be deleted.
    storage.failReadsWith = new Error('Keystore unavailable');
    await expect(drafts.load()).rejects.toThrow('Keystore unavailable');
  });

  it('does not set a draft aside for nobody', async () => {
    const storage = new InMemorySecureStorage();
    // The client check comes before the write, which is why the storage must still be empty
    // afterwards.
    await expect(new RfqDraftStore(storage, null).save(CreateRfqDraft.empty)).rejects.toThrow();
    expect(storage.values.size).toBe(0);
  });
});

describe('the saved draft belongs to its client', () => {
  const owner = aSession({ clientId: CLIENT });
  const draft = CreateRfqDraft.empty.copyWith({ projectName: 'Hodan site' });

  // Signs the owner in and saves through the store bound to that session. Saving does not go
  // through `savedDraftProvider`, so the provider is set afterwards to make it read the storage
  // again. The check at the end ensures that a later null comes from what the test did, not from a
  // draft that was missing from the start.
  async function withSavedDraft() {
    const store = createStore();
    const storage = new InMemorySecureStorage();
    store.set(secureStorageProvider, storage);
    await signIn(store, owner);
    await store.get(rfqDraftStoreProvider).save(draft);
    await store.set(savedDraftProvider);
    expect((await settled(store, savedDraftProvider))?.projectName).toBe('Hodan site');
    return { store, storage };
  }

  it('is kept through an expiry for the same person’s next sign-in', async () => {
    const { store, storage } = await withSavedDraft();
    await store.set(clearSignedInDataAction, 'expiry');
    // With nobody signed in, `load` returns null before it looks at the record, so the draft is
    // hidden but not deleted.
    expect(await settled(store, savedDraftProvider)).toBeNull();
    expect(storage.values.has(RFQ_DRAFT_KEY)).toBe(true);
    await signIn(store, owner);
    expect((await settled(store, savedDraftProvider))?.projectName).toBe('Hodan site');
  });

  it('is not offered to a team member of the same client after an expiry, and stays for its owner', async () => {
    const { store, storage } = await withSavedDraft();
    await store.set(clearSignedInDataAction, 'expiry');
    // The client id matches, so the record passes the ownership check that would delete it; the
    // member comparison, null against 7, then hides it.
    await signIn(
      store,
      aSession({ clientId: CLIENT, teamMemberId: 7, teamMemberRole: 'engineer' }),
    );
    expect(await settled(store, savedDraftProvider)).toBeNull();
    expect(storage.values.has(RFQ_DRAFT_KEY)).toBe(true);

    await store.set(clearSignedInDataAction, 'expiry');
    await signIn(store, owner);
    expect((await settled(store, savedDraftProvider))?.projectName).toBe('Hodan site');
  });

  // The columns are the label, the extra keys of the record, the reading member (null for the
  // owner) and whether the draft is shown. The client is the same in each row, so the member id
  // alone decides.
  it.each<[string, Record<string, unknown>, number | null, boolean]>([
    ['an owner’s record written before the member key', {}, null, true],
    ['an owner’s record, read by a team member', {}, 7, false],
    ['a team member’s record, read by him', { teamMemberId: 7 }, 7, true],
    ['a team member’s record, read by another', { teamMemberId: 7 }, 8, false],
    ['a team member’s record, read by the owner', { teamMemberId: 7 }, null, false],
  ])('reads %s: shown %s', async (_label, extra, reader, shown) => {
    const storage = new InMemorySecureStorage({
      [RFQ_DRAFT_KEY]: record({ projectName: 'Site', ...extra }),
    });
    const loaded = await new RfqDraftStore(storage, CLIENT, reader).load();
    expect(loaded?.projectName ?? null).toBe(shown ? 'Site' : null);
    // Checked for hidden rows too: a mismatch of member must leave the record for the person who
    // set it aside.
    expect(storage.values.has(RFQ_DRAFT_KEY)).toBe(true);
  });

  it('is deleted at sign-out', async () => {
    const { store, storage } = await withSavedDraft();
    // Without the "expiry" argument this is a sign-out, which deletes the record instead of
    // keeping it.
    await store.set(clearSignedInDataAction);
    expect(storage.values.has(RFQ_DRAFT_KEY)).toBe(false);
    // The same owner signs in again, so the null below shows that the draft is gone and not merely
    // hidden by being signed out.
    await signIn(store, owner);
    expect(await settled(store, savedDraftProvider)).toBeNull();
  });

  // The second ending does nothing, so the new session replaces the owner's directly and no
  // clearing step runs in between.
  it.each<[string, (store: ReturnType<typeof createStore>) => Promise<unknown>]>([
    ['after an expiry', (store) => store.set(clearSignedInDataAction, 'expiry')],
    ['in place of the session', async () => undefined],
  ])('is neither shown to nor kept for another client signing in %s', async (_label, end) => {
    const { store, storage } = await withSavedDraft();
    await end(store);
    await store.set(SessionNotifier.save, aSession({ clientId: '104', whatsapp: '+252613330404' }));
    // This must settle before the storage is checked, because it is `load` that finds "104"
    // differing from "101" and deletes the record.
    expect(await settled(store, savedDraftProvider)).toBeNull();
    expect(storage.values.has(RFQ_DRAFT_KEY)).toBe(false);
  });

  // The last column is the member who reads. The row with member 7 and timing 1 matches its
  // reader, so its draft is refused for the damaged timing and not for belonging to someone else.
  it.each<[string, string, number | null]>([
    ['a team member id written as text', record({ teamMemberId: '7' }), null],
    ['a team member id written as a yes/no, read by a member', record({ teamMemberId: true }), 7],
    ['a quantity written as text', record({ items: [{ ...line, quantity: '3' }] }), null],
    ['notes written as a number', record({ notes: 5 }), null],
    ['a timing written as a number, read by its member', record({ teamMemberId: 7, timing: 1 }), 7],
    ['text that is not JSON', '{"projectName":', null],
    ['JSON that is not an object', '[1,2]', null],
    ['the JSON null', 'null', null],
    ['an empty text', '', null],
  ])('deletes a record holding %s, and counts it as none', async (_label, text, member) => {
    const store = createStore();
    const storage = new InMemorySecureStorage({ [RFQ_DRAFT_KEY]: text });
    store.set(secureStorageProvider, storage);
    await signIn(store, aSession({ clientId: CLIENT, teamMemberId: member }));
    // The settled state is read, rather than the value alone, to tell "no draft" apart from a
    // failed load.
    const shown = await settledState(store, savedDraftProvider);
    expect(shown.state).toBe('data');
    // If there were no value, the expression would be false, which `toBeNull` also rejects.
    expect(shown.hasValue && shown.value).toBeNull();
    expect(storage.values.has(RFQ_DRAFT_KEY)).toBe(false);
  });

  it('fails the saved draft when the storage cannot be read', async () => {
    const { store, storage } = await withSavedDraft();
    // Reads start failing after one successful load, so setting the provider again must replace
    // the draft it already showed with an error, not with null.
    storage.failReadsWith = new Error('Keystore unavailable');
    await store.set(savedDraftProvider);
    expect((await settledState(store, savedDraftProvider)).state).toBe('error');
  });
});
