/*
 * Renders the two profile forms over a fake network and checks what they show, what they send and
 * what the message bar says. In each test renderSignedIn builds a new store and FakeHttp, and
 * profileRoute answers GET and PATCH on the profile path. A later http.on for the same method and
 * path replaces the answer, so a test can load one way and then save or reload another way. The
 * message bar and the dismissTo mock outlive a test, so afterEach empties them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { rootScaffoldMessengerKey } from '@/core/widgets/message_bar';

import { deferred } from '../../../../test/fakes/deferred';
import { type FakeHttp, type FakeReply, reply } from '../../../../test/fakes/fake_http';
import { CLIENT, renderSignedIn, settle, shownBar } from './account_screens_test_support';
import { CompanyInfoScreen } from './company_info_screen';
import { MyProfileScreen } from './my_profile_screen';

/**
 * The mock prefix matters: Jest lifts jest.mock above the imports and lets its factory use only
 * outer variables named this way. The variable is read when useRouter runs during a render, by
 * which time it is set.
 */
const mockDismissTo = jest.fn();
jest.mock('expo-router', () => ({
  useRouter: () => ({ dismissTo: mockDismissTo }),
}));

const PATH = `${CLIENT}/profile`;
const PROFILE = {
  name: 'Amina Hassan',
  whatsapp: '+252612000111',
  company: 'Hassan Builders Ltd',
  district: 'Hodan',
};

/**
 * The answer is a function, so it may return a promise that the test settles later. PATCH merges
 * the sent body over PROFILE: sending {name: 'Amina H.'} returns the full profile with that name.
 */
function profileRoute(answer: () => FakeReply | Promise<FakeReply> = () => reply(200, PROFILE)) {
  return (http: FakeHttp) => {
    http.on('GET', PATH, answer);
    http.on('PATCH', PATH, (req) => reply(200, { ...PROFILE, ...(req.json() as object) }));
  };
}

const field = (id: string) => screen.getByTestId(id);
const valueOf = (id: string) => field(id).props.value as string;

/**
 * Waits until the request and the redraw are done, so expectations can follow directly. A deferred
 * answer is still pending afterwards.
 */
async function press(id: string) {
  await act(async () => fireEvent.press(screen.getByTestId(id)));
  await settle();
}

afterEach(() => {
  rootScaffoldMessengerKey.clearAll();
  mockDismissTo.mockReset();
});

describe('MyProfileScreen', () => {
  it('shows the placeholder until the profile arrives, then the name and the fixed number', async () => {
    // Holds the GET open past the settling in renderSignedIn; with an immediate reply the skeleton
    // would be gone before it could be checked.
    const answer = deferred<FakeReply>();
    await renderSignedIn(<MyProfileScreen />, { routes: profileRoute(() => answer.promise) });
    expect(screen.getByTestId('account.profile.skeleton')).toBeTruthy();
    await act(async () => answer.resolve(reply(200, PROFILE)));
    await settle();
    expect(valueOf('account.profile.name')).toBe('Amina Hassan');
    expect(valueOf('account.profile.whatsapp')).toBe('+252612000111');
    expect(field('account.profile.whatsapp').props.editable).toBe(false);
    expect(screen.getByText("Your login number — can't be changed")).toBeTruthy();
  });

  it('refuses a blank name without sending anything', async () => {
    const { sent } = await renderSignedIn(<MyProfileScreen />, { routes: profileRoute() });
    // Three spaces trim to '', so changesOf returns the message instead of an object and no PATCH
    // goes out.
    fireEvent.changeText(field('account.profile.name'), '   ');
    await press('account.profile.save');
    expect(shownBar()).toBe('Name is required.');
    expect(sent('PATCH')).toHaveLength(0);
  });

  it('sends the trimmed name alone, says "Profile saved." and keeps what was typed', async () => {
    const { sent, http } = await renderSignedIn(<MyProfileScreen />, { routes: profileRoute() });
    // Set after the first load, so only a reload can bring this name. If the form took reloaded
    // data, the last expectation would find 'From the service'.
    http.on('GET', PATH, () => reply(200, { ...PROFILE, name: 'From the service' }));
    fireEvent.changeText(field('account.profile.name'), '  Amina H. ');
    await press('account.profile.save');
    expect(sent('PATCH').map((r) => r.json())).toEqual([{ name: 'Amina H.' }]);
    expect(shownBar()).toBe('Profile saved.');
    // The reload after the save does not overwrite the form.
    expect(sent('GET', PATH)).toHaveLength(2);
    // Trimming applies to the sent value only; the field keeps its spaces.
    expect(valueOf('account.profile.name')).toBe('  Amina H. ');
  });

  it('ignores a second tap while a save runs; a failure keeps the text and frees the button', async () => {
    const answer = deferred<FakeReply>();
    const { sent, http } = await renderSignedIn(<MyProfileScreen />, { routes: profileRoute() });
    // The PATCH stays pending, so the second press falls inside the first save.
    http.on('PATCH', PATH, () => answer.promise);
    fireEvent.changeText(field('account.profile.name'), 'Amina H.');
    await press('account.profile.save');
    await press('account.profile.save');
    expect(sent('PATCH')).toHaveLength(1);
    await act(async () => answer.resolve(reply(422, { message: 'Name too long' })));
    await settle();
    // The bar shows the fixed text, not the 'Name too long' that came with the 422.
    expect(shownBar()).toBe('Could not save. Check your connection.');
    expect(valueOf('account.profile.name')).toBe('Amina H.');
    expect(field('account.profile.save')).toBeEnabled();
  });

  it('shows the error view, which stays while "Try again" runs, then the form', async () => {
    const answer = deferred<FakeReply>();
    const { http } = await renderSignedIn(<MyProfileScreen />, {
      routes: profileRoute(() => reply(500)),
    });
    expect(screen.getByText('Could not load your profile')).toBeTruthy();
    expect(screen.getByText('Please try again.')).toBeTruthy();
    expect(screen.queryByTestId('account.profile.error.ref')).toBeNull();
    // Keeps the retry pending, so the error view can be seen to stay in place instead of giving
    // way to the skeleton.
    http.on('GET', PATH, () => answer.promise);
    await press('account.profile.error.retry');
    expect(screen.getByText('Could not load your profile')).toBeTruthy();
    await act(async () => answer.resolve(reply(200, PROFILE)));
    await settle();
    expect(valueOf('account.profile.name')).toBe('Amina Hassan');
  });

  it('asks to sign in again when the session holds no number', async () => {
    // No route is set up here: without a number the page has to show its message before it makes
    // any request.
    const { http } = await renderSignedIn(<MyProfileScreen />, { session: { whatsapp: null } });
    expect(screen.getByText('Please sign in again')).toBeTruthy();
    expect(screen.getByText('Your session may have expired.')).toBeTruthy();
    expect(http.requests).toHaveLength(0);
  });

  it.each([
    ['home', '/home'],
    ['account', '/account'],
  ])('the %s tab leaves the form for %s', async (tab, path) => {
    await renderSignedIn(<MyProfileScreen />, { routes: profileRoute() });
    fireEvent.press(screen.getByTestId(`account.profile.bottom_nav.${tab}`));
    expect(mockDismissTo).toHaveBeenCalledWith(path);
  });
});

describe('CompanyInfoScreen', () => {
  it('opens a profile without company or district with both fields empty', async () => {
    // Covers both kinds of missing value: company is null, district is absent.
    await renderSignedIn(<CompanyInfoScreen />, {
      routes: profileRoute(() => reply(200, { name: 'Amina', company: null })),
    });
    expect(valueOf('account.company.company')).toBe('');
    expect(valueOf('account.company.district')).toBe('');
  });

  it('sends both fields trimmed, cleared ones as "", and says "Company details saved."', async () => {
    const { sent } = await renderSignedIn(<CompanyInfoScreen />, { routes: profileRoute() });
    expect(valueOf('account.company.company')).toBe('Hassan Builders Ltd');
    fireEvent.changeText(field('account.company.company'), '   ');
    fireEvent.changeText(field('account.company.district'), ' Wadajir ');
    await press('account.company.save');
    // Comparing the JSON text also fixes the key order and shows that the cleared company goes out
    // as "" and is not dropped.
    expect(sent('PATCH').map((r) => JSON.stringify(r.json()))).toEqual([
      '{"company":"","district":"Wadajir"}',
    ]);
    expect(shownBar()).toBe('Company details saved.');
  });

  it('names the company details in its error view', async () => {
    await renderSignedIn(<CompanyInfoScreen />, { routes: profileRoute(() => reply(503)) });
    expect(screen.getByText('Could not load your company details')).toBeTruthy();
  });
});
