/*
 * Checks how a flat list of requests becomes titled groups, and the two small helpers behind a
 * request card. Each grouping case lists project names alone; `requests` numbers them from 1 in
 * list order, so the expected ids show which request went where.
 */
import { anRfq } from '../../../../../test/builders/rfq_builders';
import { _grouped, _isAccepted, materialCountText } from './rfq_groups';

/** Requests named by id, each for the project given (the list is in the service's order). */
const requests = (...projects: string[]) =>
  projects.map((projectName, i) => anRfq({ id: i + 1, projectName }));

describe('grouping the request list', () => {
  it.each<[string, string[], [string, number[]][]]>([
    [
      'one group per project, in first-seen order',
      ['B', 'A', 'B'],
      [
        ['B', [1, 3]],
        ['A', [2]],
      ],
    ],
    [
      'trimmed names together, other letter cases apart, the general group last',
      ['', 'Site A', '  Site A ', 'site a'],
      [
        ['Site A', [2, 3]],
        ['site a', [4]],
        ['General Requests', [1]],
      ],
    ],
    [
      'a project named "General Requests" apart from the untitled ones',
      ['General Requests', ' ', 'Villa'],
      [
        ['General Requests', [1]],
        ['Villa', [3]],
        ['General Requests', [2]],
      ],
    ],
    ['no general group without untitled requests', ['Villa'], [['Villa', [1]]]],
    ['only untitled requests', ['', '\t'], [['General Requests', [1, 2]]]],
    ['nothing', [], []],
  ])('%s', (_label, projects, groups) => {
    // Groups are compared as arrays of title and ids, which pins the order of the groups and of
    // the requests inside them. An object keyed by title could not hold the case where two groups
    // are both called "General Requests".
    const shown = _grouped(requests(...projects)).map((g) => [g.title, g.rfqs.map((r) => r.id)]);
    expect(shown).toEqual(groups);
  });
});

describe('a request card', () => {
  it.each([
    [0, '0 materials'],
    [1, '1 material'],
    [3, '3 materials'],
  ])('counts %d lines as "%s"', (count, text) => {
    expect(materialCountText(count)).toBe(text);
  });

  it.each([
    ['accepted', true],
    ['DEAL_ACCEPTED', true],
    ['quoted', false],
    ['rejected', false],
    ['expired', false],
    [' accepted', false],
  ])('status "%s" shows the Accepted chip: %s', (status, accepted) => {
    // Only letter case is folded, so " accepted" with its leading space does not count as
    // accepted.
    expect(_isAccepted(anRfq({ status }))).toBe(accepted);
  });
});
