/*
 * Covers the two ways a session comes into being: from a sign-in token and from the stored record.
 * Both truncate numbers and throw on mistyped members, but only the token path can give null, when
 * no client id is found. The record tests also pin the written form, since what toJson writes must
 * be readable by fromJson later.
 */
import { aToken } from '../../../test/fakes/session_fakes';

import { ClientSession } from './session';

const EXPIRES = new Date('2025-03-14T09:30:00.000Z');

/**
 * A string is passed on as the raw token, which lets a test supply a malformed one; an object
 * becomes the claims of a built token. Leaving out clientId makes tryFromToken fall back to the
 * userId claim.
 */
function fromToken(claims: Record<string, unknown> | string, clientId?: string) {
  const token = typeof claims === 'string' ? claims : aToken(claims);
  return ClientSession.tryFromToken({
    token,
    expiresAt: EXPIRES,
    clientId,
    displayName: 'Cali',
    whatsapp: '+252611',
  });
}

describe('ClientSession.tryFromToken', () => {
  it('reads the team fields from the claims', () => {
    const s = fromToken(
      { teamMemberId: 7.9, teamMemberRole: 'foreman', assignedProjectIds: [3, 5.0] },
      '12',
    );
    expect(s).not.toBeNull();
    expect(s!.clientId).toBe('12');
    // Ids are cut towards zero, not rounded, so 7.9 becomes 7.
    expect(s!.teamMemberId).toBe(7);
    expect(s!.teamMemberRole).toBe('foreman');
    expect(s!.assignedProjectIds).toEqual([3, 5]);
    expect(s!.displayName).toBe('Cali');
    expect(s!.whatsapp).toBe('+252611');
    // The constructor copies the date, so the instants are compared and not the objects.
    expect(s!.expiresAt.toISOString()).toBe(EXPIRES.toISOString());
  });

  // An undecodable token counts as one without claims: the given client id is enough for a
  // session, and the team fields stay null.
  it.each([
    ['two parts', 'a.b'],
    ['four parts', 'a.b.c.d'],
  ])('with a token of %s still succeeds when a client id is given', (_name, token) => {
    const s = fromToken(token, '12');
    expect(s?.clientId).toBe('12');
    expect(s?.teamMemberId).toBeNull();
    expect(s?.teamMemberRole).toBeNull();
    expect(s?.assignedProjectIds).toBeNull();
  });

  // The claim is truncated before it becomes text, so 4.7 gives "4" and not "4.7".
  it.each([
    [{ userId: 42 }, '42'],
    [{ userId: 4.0 }, '4'],
    [{ userId: 4.7 }, '4'],
  ])('takes the client id from the numeric userId claim %j', (claims, id) => {
    expect(fromToken(claims)?.clientId).toBe(id);
  });

  // The last row has a mistyped team claim, yet it gives null and does not throw, because the
  // missing client id returns before the team claims are read.
  it.each([[{ userId: '42' }], [{ userId: true }], [{}], [{ teamMemberId: 'not read' }]])(
    'gives no session without a client id: %j',
    (claims) => {
      expect(fromToken(claims)).toBeNull();
    },
  );

  it.each([[7], [{ a: 1 }], ['3,5'], [null]])(
    'reads assignedProjectIds %j that is not an array as absent',
    (ids) => {
      expect(fromToken({ assignedProjectIds: ids }, '1')?.assignedProjectIds).toBeNull();
    },
  );

  // The client id "1" is needed to get as far as the team claims. In the last row the 1 passes and
  // "two" throws: a bad element is an error, while a value that is no array is merely absent.
  it.each([[{ teamMemberId: '7' }], [{ teamMemberRole: 3 }], [{ assignedProjectIds: [1, 'two'] }]])(
    'throws for a mistyped team claim %j',
    (claims) => {
      expect(() => fromToken(claims, '1')).toThrow(TypeError);
    },
  );
});

describe('the stored record', () => {
  // The empty project list is deliberate test data: it differs from null and must be stored and
  // read back as an empty list.
  const member = new ClientSession({
    token: 'tok',
    clientId: '9',
    expiresAt: EXPIRES,
    displayName: 'Hodan',
    whatsapp: '+252612',
    teamMemberId: 4,
    teamMemberRole: 'engineer',
    assignedProjectIds: [],
  });

  it('round-trips to an equal session, members in their order', () => {
    const json = member.toJson();
    // Object.keys follows insertion order, so this pins the order in which toJson adds the
    // members, required ones first.
    expect(Object.keys(json)).toEqual([
      'token',
      'clientId',
      'expiresAt',
      'displayName',
      'whatsapp',
      'teamMemberId',
      'teamMemberRole',
      'assignedProjectIds',
    ]);
    expect(json.expiresAt).toBe('2025-03-14T09:30:00.000Z');
    expect(json.assignedProjectIds).toEqual([]);
    // Passing through JSON text rebuilds the date and the list as new objects, so equals has to
    // compare the time and the ids themselves.
    const back = ClientSession.fromJson(
      JSON.parse(JSON.stringify(json)) as Record<string, unknown>,
    );
    expect(back.equals(member)).toBe(true);
  });

  // The five members not given become null in the constructor, and toJson writes an optional
  // member only when it is not null.
  it('leaves the team members out for the account owner', () => {
    const owner = new ClientSession({ token: 't', clientId: '1', expiresAt: EXPIRES });
    expect(owner.toJson()).toEqual({
      token: 't',
      clientId: '1',
      expiresAt: '2025-03-14T09:30:00.000Z',
    });
  });

  // A Date holds whole milliseconds, so .123456 is cut to .123, and 12:30 at +03:00 is 09:30 UTC.
  // The zone-less row computes its expected value on the running machine, so it holds in any time
  // zone; month 2 is March.
  it.each([
    ['2025-03-14T09:30:00Z', '2025-03-14T09:30:00.000Z'],
    ['2025-03-14T09:30:00.123456Z', '2025-03-14T09:30:00.123Z'],
    ['2025-03-14T12:30:00+03:00', '2025-03-14T09:30:00.000Z'],
    // Zone-less text is local time.
    ['2025-03-14T12:30:00', new Date(2025, 2, 14, 12, 30).toISOString()],
  ])('reads expiresAt %s as %s', (text, iso) => {
    expect(
      ClientSession.fromJson({
        token: 't',
        clientId: '1',
        expiresAt: text,
      }).expiresAt.toISOString(),
    ).toBe(iso);
  });

  // Each row has one defect. "soon" is a valid string and fails only at date parsing; the others
  // fail a type check.
  it.each([
    ['no token', { clientId: '1', expiresAt: '2025-03-14T09:30:00Z' }],
    ['a numeric client id', { token: 't', clientId: 1, expiresAt: '2025-03-14T09:30:00Z' }],
    ['a bad expiry', { token: 't', clientId: '1', expiresAt: 'soon' }],
    [
      'a text team member id',
      { token: 't', clientId: '1', expiresAt: '2025-03-14T09:30:00Z', teamMemberId: '4' },
    ],
    [
      'a numeric role',
      { token: 't', clientId: '1', expiresAt: '2025-03-14T09:30:00Z', teamMemberRole: 2 },
    ],
    [
      'a text project id',
      { token: 't', clientId: '1', expiresAt: '2025-03-14T09:30:00Z', assignedProjectIds: ['1'] },
    ],
  ])('refuses a record with %s', (_name, map) => {
    expect(() => ClientSession.fromJson(map as Record<string, unknown>)).toThrow();
  });

  // Null reads like a missing member, 3.8 is cut to 3, and the project list 5 gives null because
  // it is not an array.
  it('reads null optional members and a non-array project list as absent', () => {
    const s = ClientSession.fromJson({
      token: 't',
      clientId: '1',
      expiresAt: '2025-03-14T09:30:00Z',
      displayName: null,
      teamMemberId: 3.8,
      assignedProjectIds: 5,
    });
    expect(s.displayName).toBeNull();
    expect(s.teamMemberId).toBe(3);
    expect(s.assignedProjectIds).toBeNull();
  });

  it('never prints the token', () => {
    // String() goes through toString, so this guards what a log line or template string would
    // show.
    expect(String(member)).not.toContain('tok');
  });
});
