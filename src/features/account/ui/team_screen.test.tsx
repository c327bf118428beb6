/*
 * Drives the team screen through its list, its add form and its edit form over a fake network.
 * teamRoutes answers the two GETs for team and projects; each test then sets the POST, PATCH or
 * DELETE answer it needs, and often replaces the team GET before saving so that the reload brings
 * a changed list. Deferred answers hold a request open to look at the state in between. Successes
 * are read from the root message bar through shownBar, failures from the bar inside the sheet
 * through formBar. The root bar outlives a test, so afterEach clears it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { rootScaffoldMessengerKey } from '@/core/widgets/message_bar';

import { deferred } from '../../../../test/fakes/deferred';
import {
  connectionError,
  type FakeHttp,
  type FakeReply,
  reply,
  timeout,
} from '../../../../test/fakes/fake_http';
import { CLIENT, renderSignedIn, settle, shownBar } from './account_screens_test_support';
import { TeamScreen } from './team_screen';

// Each useRouter call gets a new jest.fn, so navigation cannot be asserted in these tests.
jest.mock('expo-router', () => ({
  useRouter: () => ({ dismissTo: jest.fn() }),
}));

const TEAM = `${CLIENT}/team`;
/**
 * Project 5, which ABDI holds, is left out on purpose of the tests below: they check how an id
 * without a listed project is shown and saved.
 */
const PROJECTS = [
  { id: 1, name: 'Hodan Family Residence' },
  { id: 9, name: 'Bakara Market Shops' },
];
/**
 * Has no isActive, which the list must treat as active.
 */
const ABDI = {
  id: 7,
  name: 'Abdi Warsame',
  whatsapp: '+252617770202',
  role: 'foreman',
  projectIds: [5, 9],
  rfqCount: 3,
  orderCount: 1,
  deliveredCount: 0,
  photoCount: 1,
};
/**
 * Carries the edge cases: a role the form does not offer, an inactive flag and no projectIds at
 * all.
 */
const HODAN = {
  id: 8,
  name: 'Hodan Ali',
  whatsapp: '+252616660606',
  role: 'site_manager',
  isActive: false,
  rfqCount: 1,
  orderCount: 1,
  deliveredCount: 1,
  photoCount: 2,
};

/**
 * The team is typed unknown so that tests can pass members with missing or extreme fields.
 */
function teamRoutes(team: unknown = [ABDI, HODAN]) {
  return (http: FakeHttp) => {
    http.on('GET', TEAM, () => reply(200, team));
    http.on('GET', `${CLIENT}/projects`, () => reply(200, PROJECTS));
  };
}

/**
 * Works only on an element whose children are one plain string; the cast does not check this, and
 * nested or split text would fail the comparison.
 */
const text = (id: string) => screen.getByTestId(id).props.children as string;
/**
 * Uses queryByTestId, so it gives null when there is no bar and can also serve to check that none
 * is shown.
 */
const formBar = () => screen.queryByTestId('team.form.message_bar');

async function press(id: string) {
  await act(async () => fireEvent.press(screen.getByTestId(id)));
  await settle();
}

/** The team summary's four counters: requests, orders, delivered, photos. */
const summaryCounters = () =>
  ['rfqs', 'orders', 'delivered', 'photos'].map(
    (k) =>
      within(screen.getByTestId(`team.summary.counters.${k}`)).getAllByText(/./)[0].props
        .children as string,
  );

/**
 * No settling is needed here: fireEvent already runs inside act, and typing is not expected to
 * start a request.
 */
function type(id: string, value: string) {
  fireEvent.changeText(screen.getByTestId(id), value);
}

afterEach(() => {
  rootScaffoldMessengerKey.clearAll();
});

describe('TeamScreen list', () => {
  it('shows each member with role, inactive mark, number, projects and activity', async () => {
    await renderSignedIn(<TeamScreen />, { routes: teamRoutes() });
    expect(text('team.member.7.whatsapp')).toBe('+252617770202');
    // Names follow the order of projectIds [5, 9]. Id 5 has no match in PROJECTS and falls back to
    // its number.
    expect(text('team.member.7.projects')).toBe('Project #5, Bakara Market Shops');
    // Each count picks its own word form: 3 gives "requests", 1 gives "order".
    expect(text('team.member.7.requests')).toBe('3 requests · 1 order placed');
    expect(text('team.member.7.deliveries')).toBe('0 delivered · 1 photo');
    expect(within(screen.getByTestId('team.member.7.role')).getByText('FOREMAN')).toBeTruthy();
    expect(screen.queryByTestId('team.member.7.inactive')).toBeNull();
    expect(text('team.member.8.projects')).toBe('No projects assigned');
    expect(text('team.member.8.requests')).toBe('1 request · 1 order placed');
    expect(within(screen.getByTestId('team.member.8.role')).getByText('SITE MANAGER')).toBeTruthy();
    expect(within(screen.getByTestId('team.member.8')).getByText('INACTIVE')).toBeTruthy();
  });

  it('sums the activity of every member, inactive ones too', async () => {
    await renderSignedIn(<TeamScreen />, { routes: teamRoutes() });
    expect(text('team.summary.members')).toBe('Across all 2 members');
    // ABDI plus HODAN: requests 3+1=4, orders 1+1=2, delivered 0+1=1, photos 1+2=3.
    expect(summaryCounters()).toEqual(['4', '2', '1', '3']);
  });

  it('shows counters beyond whole counting as missing, on the card and in the sums', async () => {
    // 1e308 is finite but far above the largest safe integer, 2^53 - 1; the photo count of 2^53 is
    // just one above it, which tests the limit itself.
    const busy = { id: 4, name: 'Busy', rfqCount: 1e308, orderCount: 2, deliveredCount: 1e308 };
    await renderSignedIn(<TeamScreen />, {
      routes: teamRoutes([ABDI, { ...busy, photoCount: 2 ** 53 }]),
    });
    expect(text('team.member.4.requests')).toBe('— requests · 2 orders placed');
    expect(text('team.member.4.deliveries')).toBe('— delivered · — photos');
    // One unusable count makes the whole sum a dash, even though ABDI's own count is fine. Orders
    // are usable for both members, so they still add up: 1+2=3.
    expect(summaryCounters()).toEqual(['—', '3', '—', '—']);
  });

  it('says "member" for a team of one, and the plural words for zero counts', async () => {
    // Absent counters read as 0, unlike the out-of-range ones above, which show a dash.
    await renderSignedIn(<TeamScreen />, { routes: teamRoutes([{ id: 3, name: 'New' }]) });
    expect(text('team.summary.members')).toBe('Across all 1 member');
    expect(text('team.member.3.requests')).toBe('0 requests · 0 orders placed');
    expect(text('team.member.3.deliveries')).toBe('0 delivered · 0 photos');
  });

  it('shows an empty team without a summary, with two ways to add a member', async () => {
    await renderSignedIn(<TeamScreen />, { routes: teamRoutes([]) });
    expect(screen.getByText('No team members yet')).toBeTruthy();
    expect(screen.queryByTestId('team.summary')).toBeNull();
    // Both buttons must open the same empty form. The sheet is closed at the end of each round, so
    // the second round proves that its own button opened it.
    for (const id of ['team.screen.add', 'team.screen.empty.add']) {
      await press(id);
      expect(text('team.form.title')).toBe('Add team member');
      expect(screen.getByTestId('team.form.name').props.value).toBe('');
      fireEvent.press(screen.getByTestId('team.form.scrim'));
      await settle();
      expect(screen.queryByTestId('team.form')).toBeNull();
    }
  });

  it('a failed reload shows the error view while the summary keeps the last totals', async () => {
    const { http } = await renderSignedIn(<TeamScreen />, { routes: teamRoutes() });
    // The list has already loaded, so this failure meets only the reload.
    http.on('GET', TEAM, () => reply(500));
    const list = screen.getByTestId('team.screen.list');
    // Calls the handler directly from the refreshControl prop, in place of a pull gesture.
    await act(async () => list.props.refreshControl.props.onRefresh());
    await settle();
    expect(screen.getByText('Could not load your team')).toBeTruthy();
    expect(screen.getByText('Check your connection and try again.')).toBeTruthy();
    // The totals come from the last successful load; they change only once the retry brings a new
    // list.
    expect(text('team.summary.members')).toBe('Across all 2 members');
    expect(screen.getByTestId('team.screen.add')).toBeEnabled();
    http.on('GET', TEAM, () => reply(200, [ABDI]));
    await press('team.screen.error.retry');
    expect(text('team.summary.members')).toBe('Across all 1 member');
  });

  // The second row shows that the role text does not decide ownership: a session with a
  // teamMemberId is a member's, even if its role says "owner". The first value of each row serves
  // only the test title.
  it.each([
    ['viewer', { teamMemberId: 9, teamMemberRole: 'viewer' }],
    ['member whose role is "owner"', { teamMemberId: 3, teamMemberRole: 'owner' }],
  ])('tells a %s the team is the owner’s, with no control and no request', async (_w, session) => {
    const { sent } = await renderSignedIn(<TeamScreen />, { routes: teamRoutes(), session });
    expect(screen.getByText('Only the account owner manages the team')).toBeTruthy();
    expect(screen.queryByTestId('team.screen.add')).toBeNull();
    expect(screen.queryByTestId('team.screen.empty.add')).toBeNull();
    expect(screen.queryByTestId('team.member.7')).toBeNull();
    // The team route is registered, so a count of zero means that the screen never asked.
    expect(sent('GET', TEAM)).toHaveLength(0);
  });
});

describe('TeamScreen member form, adding', () => {
  // Returns what renderSignedIn gave, so a test can change routes and count requests after the
  // sheet is open.
  async function openAdd(team: unknown = [ABDI]) {
    const env = await renderSignedIn(<TeamScreen />, { routes: teamRoutes(team) });
    await press('team.screen.add');
    return env;
  }

  it('refuses a blank name before looking at the number, sending nothing', async () => {
    const { sent } = await openAdd();
    type('team.form.name', '   ');
    // Both entries are invalid, so the error that appears shows which check runs first. The
    // number's error stays away because the blank name ends the save.
    type('team.form.whatsapp', 'not a number');
    await press('team.form.save');
    expect(within(formBar()!).getByText('Name is required.')).toBeTruthy();
    expect(screen.queryByTestId('team.form.whatsapp.error')).toBeNull();
    expect(sent('POST')).toHaveLength(0);
  });

  it('puts the number error under the field, without a message bar, until a save passes', async () => {
    const { sent, http } = await openAdd();
    type('team.form.name', 'Farhan Abdi');
    await press('team.form.save');
    expect(screen.getByText('Enter a valid WhatsApp number, e.g. +2526XXXXXXXX')).toBeTruthy();
    expect(formBar()).toBeNull();
    // Typing a valid number does not clear the error by itself; it goes when the next save passes
    // the checks.
    type('team.form.whatsapp', '0618880808');
    expect(screen.getByTestId('team.form.whatsapp.error')).toBeTruthy();
    // With the POST pending the sheet has not closed after a success, so a missing error means it
    // was cleared, not that the form is gone.
    const answer = deferred<FakeReply>();
    http.on('POST', TEAM, () => answer.promise);
    await press('team.form.save');
    expect(screen.queryByTestId('team.form.whatsapp.error')).toBeNull();
    expect(sent('POST')).toHaveLength(1);
  });

  it('adds an engineer by default with the ticked projects in ticking order, then shows the card', async () => {
    const { sent, http } = await openAdd();
    expect(screen.getByTestId('team.form.role.value').props.children).toBe('Engineer');
    type('team.form.name', '  Farhan Abdi ');
    type('team.form.whatsapp', '061 888 0808');
    // Ticked as 9 then 1, against the list order 1, 9, so the body shows which order is kept.
    await press('team.form.project.9');
    await press('team.form.project.1');
    http.on('POST', TEAM, () => reply(201, { id: 10 }));
    const added = { id: 10, name: 'Farhan Abdi', whatsapp: '+252618880808', projectIds: [9, 1] };
    // Must be in place before the save, because the reload follows the POST. The POST reply holds
    // only an id, so the card's name and projects come from this list.
    http.on('GET', TEAM, () => reply(200, [ABDI, added]));
    await press('team.form.save');
    // '061 888 0808' loses its spaces and its leading 0 and gains +252, giving +252618880808. The
    // name is trimmed, and the exact text also proves that no other key is sent.
    expect(sent('POST').map((r) => JSON.stringify(r.json()))).toEqual([
      '{"name":"Farhan Abdi","whatsapp":"+252618880808","role":"engineer","projectIds":[9,1]}',
    ]);
    expect(screen.queryByTestId('team.form')).toBeNull();
    expect(shownBar()).toBe('Farhan Abdi added to your team.');
    expect(text('team.member.10.projects')).toBe('Bakara Market Shops, Hodan Family Residence');
  });

  it('sends the chosen role and no project when none is ticked', async () => {
    const { sent, http } = await openAdd();
    type('team.form.name', 'Farhan Abdi');
    type('team.form.whatsapp', '+252618880808');
    await press('team.form.role');
    await press('team.form.role.option.viewer');
    await press('team.form.project.1');
    // The second press unticks the project, so the expected list is empty rather than [1].
    await press('team.form.project.1');
    http.on('POST', TEAM, () => reply(201, { id: 10 }));
    await press('team.form.save');
    expect(sent('POST')[0].json()).toMatchObject({ role: 'viewer', projectIds: [] });
  });

  // Only a non-empty "message" from the service is shown. A body with just "error", or an empty
  // message, falls back to the fixed text.
  it.each([
    [
      'the service’s message',
      reply(409, { message: 'This number is already on your team.' }),
      'This number is already on your team.',
    ],
    [
      'a body with only "error"',
      reply(400, { error: 'bad' }),
      'Could not save. Check your connection.',
    ],
    ['an empty message', reply(400, { message: '' }), 'Could not save. Check your connection.'],
  ])(
    'shows %s in the sheet when the service refuses, keeping the entries',
    async (_w, answer, message) => {
      const { http } = await openAdd();
      type('team.form.name', 'Farhan Abdi');
      type('team.form.whatsapp', '+252618880808');
      http.on('POST', TEAM, () => answer);
      await press('team.form.save');
      expect(within(formBar()!).getByText(message)).toBeTruthy();
      // After a refusal the sheet stays open with its entries and an enabled button, so the user
      // can correct them and save again.
      expect(screen.getByTestId('team.form.name').props.value).toBe('Farhan Abdi');
      expect(screen.getByTestId('team.form.save')).toBeEnabled();
    },
  );

  it('shows the connection hint for a lost connection', async () => {
    const { http } = await openAdd();
    type('team.form.name', 'Farhan Abdi');
    type('team.form.whatsapp', '+252618880808');
    // Throwing from the route stands for a request that got no reply at all, unlike the refusals
    // above, which carry a status and a body.
    http.on('POST', TEAM, () => {
      throw connectionError();
    });
    await press('team.form.save');
    expect(within(formBar()!).getByText('Could not save. Check your connection.')).toBeTruthy();
  });

  it('offers no project when there are none, and says how to get one', async () => {
    const env = await renderSignedIn(<TeamScreen />, {
      routes: (http) => {
        // Registers the normal routes first and then replaces the projects one; in the opposite
        // order teamRoutes would restore the working answer. A failed projects load is thus shown
        // the same way as an empty list.
        teamRoutes()(http);
        http.on('GET', `${CLIENT}/projects`, () => reply(500));
      },
    });
    await press('team.screen.add');
    expect(screen.getByText('No projects yet — add one first, then assign it here.')).toBeTruthy();
    expect(env.sent('POST')).toHaveLength(0);
  });

  it('closing the sheet while a save runs shows nothing; the list still reloads', async () => {
    const { http } = await openAdd();
    type('team.form.name', 'Farhan Abdi');
    type('team.form.whatsapp', '+252618880808');
    const answer = deferred<FakeReply>();
    http.on('POST', TEAM, () => answer.promise);
    await press('team.form.save');
    // Closes the sheet while the POST is still unanswered; the save itself carries on.
    fireEvent.press(screen.getByTestId('team.form.scrim'));
    await settle();
    // Changed only after the sheet has closed and before the POST is answered, so member 10 can
    // appear only through the reload that follows the save.
    http.on('GET', TEAM, () => reply(200, [ABDI, { id: 10, name: 'Farhan Abdi' }]));
    await act(async () => answer.resolve(reply(201, { id: 10 })));
    await settle();
    // The save succeeded, but with its sheet closed it must not announce anything.
    expect(shownBar()).toBeNull();
    expect(screen.getByTestId('team.member.10')).toBeTruthy();
  });
});

describe('TeamScreen member form, editing', () => {
  // Loads a team of just this member and presses their card, which opens the edit form. The cast
  // is there only to build the card's test id.
  async function openEdit(member: object = ABDI) {
    const env = await renderSignedIn(<TeamScreen />, { routes: teamRoutes([member]) });
    await press(`team.member.${(member as { id: number }).id}`);
    return env;
  }

  it('shows the activity and the fixed number; an unchanged save still sends, with the hidden project', async () => {
    const { sent, http } = await openEdit();
    expect(text('team.form.title')).toBe('Edit team member');
    expect(screen.getByTestId('team.form.activity')).toBeTruthy();
    expect(text('team.form.whatsapp')).toBe('+252617770202');
    // Project 9 is in PROJECTS and has a row to tick. Project 5 has none, so the user cannot see
    // it here.
    expect(screen.getByTestId('team.form.project.9')).toHaveProp('accessibilityState', {
      checked: true,
      disabled: false,
    });
    http.on('PATCH', `${TEAM}/7`, () => reply(200));
    await press('team.form.save');
    // The hidden project 5 must stay in the body: building projectIds from the visible rows alone
    // would send [9] and drop an assignment unnoticed. The number is fixed and is not sent.
    expect(sent('PATCH').map((r) => JSON.stringify(r.json()))).toEqual([
      '{"name":"Abdi Warsame","role":"foreman","projectIds":[5,9]}',
    ]);
    expect(shownBar()).toBe('Abdi Warsame updated.');
  });

  it('keeps a role that is none of the four unless another is chosen', async () => {
    const { sent, http } = await openEdit(HODAN);
    // The form shows the raw role, while the card turns the same value into "SITE MANAGER". Saving
    // without choosing another role must send it back unchanged.
    expect(screen.getByTestId('team.form.role.value').props.children).toBe('site_manager');
    http.on('PATCH', `${TEAM}/8`, () => reply(200, HODAN));
    await press('team.form.save');
    expect(sent('PATCH')[0].json()).toMatchObject({ role: 'site_manager' });
  });

  it('removes the member after the confirmation, naming the stored name', async () => {
    const { sent, http } = await openEdit();
    // An unsaved edit: the confirmation and the final bar must still name the stored member, not
    // this text.
    type('team.form.name', 'Someone typed');
    await press('team.form.remove');
    expect(
      screen.getByText('Abdi Warsame will no longer be able to sign in or place orders.'),
    ).toBeTruthy();
    // Cancelling must send nothing. The single DELETE expected at the end covers this, since only
    // the second confirmation may cause one.
    await press('team.form.remove_confirm.cancel');
    expect(screen.queryByTestId('team.form.remove_confirm')).toBeNull();
    await press('team.form.remove');
    http.on('DELETE', `${TEAM}/7`, () => reply(204));
    http.on('GET', TEAM, () => reply(200, []));
    await press('team.form.remove_confirm.remove');
    expect(sent('DELETE').map((r) => r.path)).toEqual([`${TEAM}/7`]);
    expect(shownBar()).toBe('Abdi Warsame removed.');
    expect(screen.getByText('No team members yet')).toBeTruthy();
  });

  it('a removal whose re-send after a time-out gets 404 has removed the member: the list reloads', async () => {
    const { sent, http } = await openEdit();
    await press('team.form.remove');
    // The first send times out, which leaves open whether the service carried it out. The 404 on
    // the re-send then means that the member is already gone, so it counts as success.
    http.onSequence('DELETE', `${TEAM}/7`, [
      () => {
        throw timeout();
      },
      reply(404, { message: 'No such member.' }),
    ]);
    http.on('GET', TEAM, () => reply(200, []));
    // Counted just before confirming, so the later + 1 covers only the reload caused by the
    // removal.
    const lists = sent('GET', TEAM).length;
    await press('team.form.remove_confirm.remove');
    // The re-send goes after 250 ms.
    await act(() => new Promise((r) => setTimeout(r, 300)));
    await settle();
    expect(sent('DELETE')).toHaveLength(2);
    expect(shownBar()).toBe('Abdi Warsame removed.');
    expect(sent('GET', TEAM)).toHaveLength(lists + 1);
    expect(screen.getByText('No team members yet')).toBeTruthy();
  });

  it('a removal whose only send gets 404 fails and reloads nothing', async () => {
    const { sent, http } = await openEdit();
    await press('team.form.remove');
    // The same 404 as above but with no time-out before it, so nothing suggests that this removal
    // took effect: it is reported as a failure, and the number of list requests stays the same.
    http.on('DELETE', `${TEAM}/7`, () => reply(404, { message: 'No such member.' }));
    const lists = sent('GET', TEAM).length;
    await press('team.form.remove_confirm.remove');
    expect(within(formBar()!).getByText('No such member.')).toBeTruthy();
    expect(sent('GET', TEAM)).toHaveLength(lists);
  });

  it('a failed removal says why and leaves the remove button usable', async () => {
    const { http } = await openEdit();
    await press('team.form.remove');
    http.on('DELETE', `${TEAM}/7`, () =>
      reply(403, { message: 'Only the account owner can remove members.' }),
    );
    await press('team.form.remove_confirm.remove');
    expect(within(formBar()!).getByText('Only the account owner can remove members.')).toBeTruthy();
    // The confirmation closes on failure too, leaving the sheet with the reason in its bar and a
    // button that can be pressed again.
    expect(screen.queryByTestId('team.form.remove_confirm')).toBeNull();
    expect(screen.getByTestId('team.form.remove')).toBeEnabled();
  });
});
