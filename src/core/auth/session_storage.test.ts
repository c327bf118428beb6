/*
 * Runs `SessionStorage` against an in-memory platform store to pin its failure rules: a read
 * resolves whatever the store holds or does, while a failed write or delete reaches the caller. A
 * test seeds the store through its constructor or through `save`, then sets one of the `fail…With`
 * fields to make later platform calls reject.
 */
import { InMemorySecureStorage } from '../../../test/fakes/in_memory_secure_storage';
import { aSession } from '../../../test/fakes/session_fakes';

import { SESSION_STORAGE_KEY, SessionStorage } from './session_storage';

describe('SessionStorage', () => {
  it('reads back a saved session as an equal one, also from a new storage object', async () => {
    const platform = new InMemorySecureStorage();
    const session = aSession({
      teamMemberId: 3,
      teamMemberRole: 'viewer',
      assignedProjectIds: [1, 2],
    });
    await new SessionStorage(platform).save(session);
    // The literal is repeated here so that a changed key fails the test: a record stored under the
    // old key would no longer be found, and its owner would read as signed out.
    expect(SESSION_STORAGE_KEY).toBe('vorantis.client_session.v1');
    expect(JSON.parse(platform.values.get(SESSION_STORAGE_KEY)!)).toEqual(session.toJson());
    const read = await new SessionStorage(platform).read();
    expect(read?.equals(session)).toBe(true);
  });

  it('reads nothing when no record is stored', async () => {
    await expect(new SessionStorage(new InMemorySecureStorage()).read()).resolves.toBeNull();
  });

  // The rows fail at different steps of `read`: `{oops` in `JSON.parse`, `null` and `[]` at the
  // object check, and the two objects in `ClientSession.fromJson`. All end in the same catch,
  // which deletes the record.
  it.each([
    ['the JSON literal null', 'null'],
    ['a JSON array', '[]'],
    ['an object without token', '{"clientId":"1","expiresAt":"2025-01-01T00:00:00Z"}'],
    [
      'a text team member id',
      '{"token":"t","clientId":"1","expiresAt":"2025-01-01T00:00:00Z","teamMemberId":"3"}',
    ],
    ['text that is not JSON', '{oops'],
  ])('deletes a record holding %s and reads nothing', async (_name, raw) => {
    const platform = new InMemorySecureStorage({ [SESSION_STORAGE_KEY]: raw });
    await expect(new SessionStorage(platform).read()).resolves.toBeNull();
    expect(platform.values.has(SESSION_STORAGE_KEY)).toBe(false);
  });

  it('still reads nothing when deleting a damaged record fails', async () => {
    const platform = new InMemorySecureStorage({ [SESSION_STORAGE_KEY]: '[]' });
    // The delete runs inside the catch for the damaged record, so its rejection needs a catch of
    // its own.
    platform.failDeletesWith = new Error('locked');
    await expect(new SessionStorage(platform).read()).resolves.toBeNull();
  });

  it('keeps the record when the platform read fails, so the next start tries again', async () => {
    const platform = new InMemorySecureStorage();
    await new SessionStorage(platform).save(aSession());
    platform.failReadsWith = new Error('cannot decrypt');
    await expect(new SessionStorage(platform).read()).resolves.toBeNull();
    // Lifting the failure shows that the record survived: `read` returned before reaching the step
    // that deletes.
    platform.failReadsWith = null;
    await expect(new SessionStorage(platform).read()).resolves.not.toBeNull();
  });

  it('passes on failures of writes and deletes; clearing a missing record succeeds', async () => {
    const platform = new InMemorySecureStorage();
    const storage = new SessionStorage(platform);
    await expect(storage.clear()).resolves.toBeUndefined();
    platform.failWritesWith = new Error('disk full');
    await expect(storage.save(aSession())).rejects.toThrow('disk full');
    platform.failDeletesWith = new Error('locked');
    await expect(storage.clear()).rejects.toThrow('locked');
  });
});
