/*
 * Feeds plain objects to the two fromJson readers and compares the records they build, often
 * through toString, which joins the fields in a fixed order and so checks them in one text.
 * Missing or null keys take defaults, except a member's id, which is required. A value of the
 * wrong JSON type throws a TypeError, but a "projectIds" that is no array reads as an empty list.
 */
import { ClientProfile } from './client_profile';
import { TeamMember, teamMemberRoleLabel } from './team_member';

describe('ClientProfile.fromJson', () => {
  it('reads the four texts and ignores every other key', () => {
    const profile = ClientProfile.fromJson({
      name: 'Amina Hassan',
      whatsapp: '+252612345678',
      company: 'Hassan Builders Ltd',
      district: 'Hodan',
      verified: true,
    });
    expect(profile.toString()).toBe(
      'ClientProfile(Amina Hassan, +252612345678, Hassan Builders Ltd, Hodan)',
    );
    // Spreading the record gives a plain object, so the second read builds a separate instance and
    // equals must compare values, not identity.
    expect(profile.equals(ClientProfile.fromJson({ ...profile }))).toBe(true);
  });

  it('gives empty texts and absent values for missing or null keys, and reads no snake_case', () => {
    const profile = ClientProfile.fromJson({ name: null, company_name: 'X', district: null });
    expect(profile).toMatchObject({ name: '', whatsapp: '', company: null, district: null });
  });

  it.each([
    ['a numeric name', { name: 5 }],
    ['a numeric number', { whatsapp: 252612345678 }],
    ['a boolean company', { company: true }],
    ['an object district', { district: { name: 'Hodan' } }],
  ])('fails on %s', (_what, json) => {
    expect(() => ClientProfile.fromJson(json)).toThrow(TypeError);
  });
});

describe('TeamMember.fromJson', () => {
  it('reads {"id": 7} with every default', () => {
    // An empty project list prints as nothing, hence the gap between true and the first 0.
    expect(TeamMember.fromJson({ id: 7 }).toString()).toBe(
      'TeamMember(7, , , engineer, true, , 0, 0, 0, 0)',
    );
  });

  it('reads a full member, cutting fractions toward zero', () => {
    const member = TeamMember.fromJson({
      id: 7.9,
      name: 'Abdi Warsame',
      whatsapp: '+252617770202',
      role: 'foreman',
      isActive: false,
      projectIds: [3, 4.0, 5.7],
      rfqCount: 3,
      orderCount: 1.5,
      deliveredCount: 0,
      photoCount: 12,
    });
    expect(member.toString()).toBe(
      'TeamMember(7, Abdi Warsame, +252617770202, foreman, false, 3,4,5, 3, 1, 0, 12)',
    );
    // The list is a new array with the same numbers, so it is compared by content; the next line
    // shows that order counts too.
    expect(member.equals(TeamMember.of({ ...member, projectIds: [3, 4, 5] }))).toBe(true);
    expect(member.equals(TeamMember.of({ ...member, projectIds: [4, 3, 5] }))).toBe(false);
  });

  it.each([
    ['a text', 'abc'],
    ['an object', { 0: 1 }],
    ['null', null],
  ])('reads "projectIds" that is %s as no projects', (_what, projectIds) => {
    expect(TeamMember.fromJson({ id: 1, projectIds }).projectIds).toEqual([]);
  });

  it.each([
    ['an id sent as text', { id: '7' }],
    ['no id', { name: 'Abdi' }],
    ['a null id', { id: null }],
    ['a project id sent as text', { id: 1, projectIds: [3, '4'] }],
    ['a null inside the project ids', { id: 1, projectIds: [3, null] }],
    ['"isActive" sent as 1', { id: 1, isActive: 1 }],
    ['a counter sent as text', { id: 1, rfqCount: '3' }],
    ['a numeric role', { id: 1, role: 2 }],
  ])('fails on %s', (_what, json) => {
    // A null inside the list fails although a null list does not, because each element goes
    // through the number check.
    expect(() => TeamMember.fromJson(json)).toThrow(TypeError);
  });

  it('takes counters as sent, however they add up', () => {
    // Nothing is clamped or cross-checked: 5 orders from 1 request and a count of -2 stay as they
    // are.
    const member = TeamMember.fromJson({ id: 1, rfqCount: 1, orderCount: 5, photoCount: -2 });
    expect([member.rfqCount, member.orderCount, member.photoCount]).toEqual([1, 5, -2]);
  });
});

describe('teamMemberRoleLabel', () => {
  // The lookup is case-sensitive: "Viewer" matches no key and comes back unchanged, which happens
  // to equal the label of "viewer".
  it.each([
    ['engineer', 'Engineer'],
    ['viewer', 'Viewer'],
    ['Viewer', 'Viewer'],
    ['site_manager', 'site_manager'],
  ])('labels %j as %j', (role, label) => {
    expect(teamMemberRoleLabel(role)).toBe(label);
  });
});
