/**
 * The contract reader and how a contract's name, reference and dates read, in a zone west of UTC
 * (New York), where a calendar date read as a UTC instant would show the day before.
 *
 * @jest-environment ./test/time_zone_environment.js
 * @jest-environment-options {"timeZone": "America/New_York"}
 */
import { signedLine, validityLine } from '../ui/widgets/contract_texts';
import { Contract, LinkedProject } from './contract';

const read = (json: Record<string, unknown>) => Contract.fromJson(json);

describe('Contract.fromJson', () => {
  it('reads every field, and the defaults of missing ones', () => {
    // Ids lose their fraction (9001.8 becomes 9001, 3.2 becomes 3), and the project without a name
    // gets ''. The dates take the three accepted forms: a bare date is local midnight, a date-time
    // without a zone is local time, and one ending in Z is an instant, here 18:00 on 4 January in
    // New York.
    const contract = read({
      id: 9001.8,
      contractNumber: 'VOR-FA-2026-014',
      title: 'Supply framework agreement',
      documentUrl: '/api/contract-documents/9001.pdf',
      signedDate: '2026-01-05',
      validFrom: '2026-01-05T08:00:00',
      validTo: '2027-01-04T23:00:00Z',
      linkedProjects: [{ id: 1, name: 'Hodan' }, { id: 3.2 }],
    });
    // Goes through Contract.equals, so the linked projects must also compare by value, not by
    // reference. A failure reports only false, without naming the field that differs.
    expect(
      contract.equals(
        new Contract({
          id: 9001,
          contractNumber: 'VOR-FA-2026-014',
          title: 'Supply framework agreement',
          documentUrl: '/api/contract-documents/9001.pdf',
          signedDate: new Date(2026, 0, 5),
          validFrom: new Date(2026, 0, 5, 8),
          validTo: new Date(Date.UTC(2027, 0, 4, 23)),
          linkedProjects: [
            new LinkedProject({ id: 1, name: 'Hodan' }),
            new LinkedProject({ id: 3, name: '' }),
          ],
        }),
      ),
    ).toBe(true);
    // The spread keeps own fields only; getters such as displayName live on the prototype and stay
    // out of the comparison. The list default is an empty array, not null, because the card reads
    // its length unguarded.
    expect({ ...read({}) }).toEqual({
      id: 0,
      contractNumber: null,
      title: null,
      documentUrl: null,
      signedDate: null,
      validFrom: null,
      validTo: null,
      linkedProjects: [],
    });
  });

  // Linked projects are read leniently as a container: anything but an array gives no projects,
  // and elements that are not objects are dropped with the order of the rest kept, so five
  // elements leave ids 1 and 4.
  it.each<[string, unknown, number[]]>([
    ['missing', undefined, []],
    ['null', null, []],
    ['an object', { id: 1, name: 'Hodan' }, []],
    [
      'an array with elements that are no objects',
      [{ id: 1 }, 'Bakara', 7, null, { id: 4 }],
      [1, 4],
    ],
  ])('reads linked projects given as %s', (_label, projects, ids) => {
    expect(read({ linkedProjects: projects }).linkedProjects.map((p) => p.id)).toEqual(ids);
  });

  // Inside an object a wrong type is an error, not a default: 9001.8 is taken as an id, but '9001'
  // throws. The last two rows show that a fault in a linked project passes up through the contract
  // that holds it.
  it.each<[string, Record<string, unknown>]>([
    ['a title that is a number', { title: 7 }],
    ['an id written as text', { id: '9001' }],
    ['a document address that is an object', { documentUrl: { path: '/x' } }],
    ['a linked project whose name is a number', { linkedProjects: [{ id: 1, name: 5 }] }],
    ['a linked project whose id is text', { linkedProjects: [{ id: '1' }] }],
  ])('fails the read on %s', (_label, json) => {
    expect(() => read(json)).toThrow(TypeError);
  });

  it('reads snake_case keys as nothing (the service names contracts in camelCase)', () => {
    expect(read({ contract_number: 'X', document_url: '/x', signed_date: '2026-01-05' })).toEqual(
      read({}),
    );
  });

  // Dates are the lenient exception among the fields: an unusable value gives null and the
  // contract is still read, where a wrong type in a text field would throw.
  it.each<[string, unknown]>([
    ['epoch milliseconds', 1_767_600_000_000],
    ['an empty text', ''],
    ['a text that is no date', 'next week'],
  ])('reads no signed date from %s', (_label, signed) => {
    expect(read({ signedDate: signed }).signedDate).toBeNull();
  });
});

describe('a contract’s name and reference', () => {
  // Both texts are trimmed before they are compared, so a title ' VOR-1 ' and a number 'VOR-1'
  // count as the same and no reference line is due. A blank text counts as missing, which moves
  // the name on to the next choice.
  it.each<[string, string | null, string | null, string, boolean]>([
    ['a title and another number', ' Supply agreement ', 'VOR-1', 'Supply agreement', true],
    ['a blank title and a number', '  ', ' VOR-1 ', 'VOR-1', false],
    ['no title and a number', null, 'VOR-1', 'VOR-1', false],
    ['a number equal to the trimmed title', ' VOR-1 ', 'VOR-1', 'VOR-1', false],
    ['neither', null, null, 'Contract #12', false],
    ['a title and a blank number', 'Terms', '   ', 'Terms', false],
  ])('%s', (_label, title, contractNumber, name, separateReference) => {
    // The id 12 matters only to the row with neither text, where it supplies the name.
    const contract = read({ id: 12, title, contractNumber });
    expect(contract.displayName).toBe(name);
    expect(contract.hasSeparateReference).toBe(separateReference);
  });

  it.each<[unknown, boolean]>([
    ['/api/contract-documents/1.pdf', true],
    ['', false],
    [null, false],
    [undefined, false],
  ])('a document address %j: has a document %j', (documentUrl, has) => {
    expect(read({ documentUrl }).hasDocument).toBe(has);
  });
});

describe('a contract’s dates', () => {
  // On 5 March New York is five hours behind UTC, so 02:00Z is 21:00 on the 4th. The bare date
  // must stay on the 5th; taken as midnight UTC it would also show the 4th.
  it.each<[string, Record<string, unknown>, string]>([
    ['a signed calendar date, on its own day', { signedDate: '2026-03-05' }, 'Signed 5 Mar 2026'],
    [
      'a signed instant, in local time',
      { signedDate: '2026-03-05T02:00:00Z' },
      'Signed 4 Mar 2026',
    ],
    ['no signed date', {}, 'Signed date not set'],
  ])('%s', (_label, json, text) => {
    expect(signedLine(read(json))).toBe(text);
  });

  // A missing end shows as a long dash beside the end that is known; only when both are missing
  // does a sentence replace the range.
  it.each<[string, Record<string, unknown>, string]>([
    [
      'both ends',
      { validFrom: '2026-01-01', validTo: '2026-12-31' },
      'Valid 1 Jan 2026 – 31 Dec 2026',
    ],
    ['a start only', { validFrom: '2026-01-01' }, 'Valid 1 Jan 2026 – —'],
    ['an end only', { validTo: '2026-12-31' }, 'Valid — – 31 Dec 2026'],
    ['neither', {}, 'No validity period set'],
  ])('the validity with %s', (_label, json, text) => {
    expect(validityLine(read(json))).toBe(text);
  });
});
