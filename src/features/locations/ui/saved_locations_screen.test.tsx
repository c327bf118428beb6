/*
 * Drives the real screen and its atoms against a scripted HTTP adapter, so the tests check what is
 * drawn, which requests go out and what the message bar says. Rendering signs a session in and
 * answers the first list request; a test then scripts further replies on the returned `http`,
 * presses controls by test ID and looks at the result. A reply has to be scripted before the press
 * that causes its request. Where the state during a request matters, the reply is a deferred
 * promise that the test settles itself. The message bar hangs on a global key, not on the store,
 * and is therefore cleared after each test.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { createStore, Provider as StoreProvider } from 'jotai';
import { PaperProvider } from 'react-native-paper';

import { apiHttpAdapterProvider } from '@/core/api/api_client_provider';
import { READ_ONLY_MESSAGE } from '@/core/auth/write_access';
import { Palette, withOpacity } from '@/core/theme/palette';
import { buildAppTheme } from '@/core/theme/theme';
import { rootScaffoldMessengerKey } from '@/core/widgets/message_bar';

import { deferred } from '../../../../test/fakes/deferred';
import { FakeHttp, type FakeReply, reply } from '../../../../test/fakes/fake_http';
import { aSession, signIn } from '../../../../test/fakes/session_fakes';
import { REQUIRED_MESSAGE } from './widgets/location_editor_dialog';
import {
  DELETE_FAILED_MESSAGE,
  SAVE_FAILED_MESSAGE,
  SavedLocationsScreen,
  SET_DEFAULT_FAILED_MESSAGE,
} from './saved_locations_screen';

/**
 * Scripted replies and the client's requests meet on this exact path, so it has to carry the
 * session's number, with its plus sign encoded as %2B.
 */
const PATH = '/api/clients/%2B252612000111/locations';

const HOME = {
  id: 1,
  label: 'Head office',
  district: 'Hodan',
  address: 'Maka Al Mukarama Rd',
  isDefault: true,
};
/**
 * Has neither `address` nor `isDefault`, so it stands for the row with the district alone and no
 * default chip.
 */
const YARD = { id: 2, label: 'Block yard', district: 'Wadajir' };

/**
 * `list` is `unknown` so that a test can pass a body that is no list at all. Each call makes its
 * own store, which keeps loaded rows, busy ids and the session from leaking into the next test.
 */
async function renderScreen(list: unknown = [HOME, YARD], session = aSession()) {
  const store = createStore();
  const http = new FakeHttp();
  // The list reply and the adapter are in place before the render, because the list is requested
  // as soon as the screen first watches it.
  http.on('GET', PATH, () => reply(200, list));
  store.set(apiHttpAdapterProvider, http);
  await signIn(store, session);
  render(
    <StoreProvider store={store}>
      <PaperProvider theme={buildAppTheme()}>
        <SavedLocationsScreen />
      </PaperProvider>
    </StoreProvider>,
  );
  // One timer turn inside `act` lets the list request end and its state reach the screen; callers
  // then find rows, the empty state or the error view.
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
  // Filters at the time of the call, so it also counts requests made long after `renderScreen`
  // returned.
  const sent = (method: string) => http.requests.filter((r) => r.method === method);
  return { store, http, sent };
}

const bar = () => rootScaffoldMessengerKey.current?.message ?? null;

afterEach(() => {
  rootScaffoldMessengerKey.clearAll();
});

/**
 * For presses whose handlers go on asynchronously after `fireEvent.press` has returned.
 */
const settle = () =>
  act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });

/** Opens a row's menu and picks an entry (the menu's portal draws its entries a moment later). */
async function pickFromMenu(id: number, entry: 'edit' | 'delete') {
  fireEvent.press(screen.getByTestId(`locations.tile.${id}.menu`));
  fireEvent.press(screen.getByTestId(`locations.tile.${id}.${entry}`));
  await settle();
}

/**
 * With null it opens the empty editor from the add button, with an id the prefilled one from the
 * row's menu. The label field is returned once it is found, so a caller can read its starting
 * text.
 */
async function openEditorFor(id: number | null) {
  if (id === null) fireEvent.press(screen.getByTestId('locations.screen.add'));
  else await pickFromMenu(id, 'edit');
  return screen.findByTestId('locations.editor.label');
}

/**
 * Changes just the fields it is given: `type({ address: '' })` clears the address and leaves a
 * prefilled label and district alone. The keys double as the last part of the test IDs.
 */
function type(values: { label?: string; district?: string; address?: string }) {
  for (const [field, text] of Object.entries(values)) {
    fireEvent.changeText(screen.getByTestId(`locations.editor.${field}`), text);
  }
}

/**
 * The timer turn lets `save` run on past its first await, so the request has been recorded when
 * this returns. Tests that depend on the reply's effect still use `waitFor`.
 */
async function pressSave() {
  await act(async () => {
    fireEvent.press(screen.getByTestId('locations.editor.save'));
    await new Promise((r) => setTimeout(r, 0));
  });
}

describe('SavedLocationsScreen', () => {
  it('lists the locations with the default marked, the district alone without an address', async () => {
    await renderScreen();
    expect(screen.getByText('Delivery locations')).toBeTruthy();
    expect(screen.getByTestId('locations.tile.1.label')).toHaveTextContent('Head office');
    expect(screen.getByTestId('locations.tile.1.subtitle')).toHaveTextContent(
      'Hodan · Maka Al Mukarama Rd',
    );
    expect(screen.getByTestId('locations.tile.2.subtitle')).toHaveTextContent('Wadajir');
    expect(screen.getByTestId('locations.tile.1.default_chip')).toHaveTextContent('Default');
    // A reply without `isDefault` has to count as not default.
    expect(screen.queryByTestId('locations.tile.2.default_chip')).toBeNull();
    // The radio's accessibility label follows its state. String matching is exact, so 'Default'
    // does not also find 'Set as default'.
    expect(screen.getByLabelText('Default')).toBeDisabled();
    expect(screen.getByLabelText('Set as default')).toBeEnabled();
    expect(screen.getByTestId('locations.screen.add')).toBeTruthy();
  });

  it('shows the empty state for an empty list, with the add button', async () => {
    await renderScreen([]);
    expect(screen.getByText('No saved locations')).toBeTruthy();
    expect(screen.getByText('Add a delivery location to reuse it on every request.')).toBeTruthy();
    // An empty list is a successful load: the empty state takes the place of the list instead of
    // standing above one without rows.
    expect(screen.queryByTestId('locations.screen.list')).toBeNull();
    expect(screen.getByTestId('locations.screen.add')).toBeTruthy();
  });

  it('shows the error view without a reference; after "Try again" it stays until the list arrives', async () => {
    // The status is 200, but the body is an object where a list belongs, so the load fails on the
    // reply's content and not on the transport.
    const { http } = await renderScreen({ not: 'a list' });
    expect(screen.getByText('Could not load locations')).toBeTruthy();
    expect(screen.getByText('Check your connection and try again.')).toBeTruthy();
    expect(screen.queryByTestId('locations.screen.error.ref')).toBeNull();
    expect(screen.getByTestId('locations.screen.add')).toBeTruthy();
    // Holding the reply back keeps the retry in flight, which makes the moment between the press
    // and the answer testable.
    const answer = deferred<FakeReply>();
    http.on('GET', PATH, () => answer.promise);
    await act(async () => {
      fireEvent.press(screen.getByTestId('locations.screen.error.retry'));
    });
    expect(screen.getByText('Could not load locations')).toBeTruthy();
    // A retry must not swap the error view for the skeleton while it waits.
    expect(screen.queryByTestId('locations.screen.skeleton')).toBeNull();
    await act(async () => {
      answer.resolve(reply(200, [YARD]));
    });
    await waitFor(() => expect(screen.getByTestId('locations.tile.2')).toBeTruthy());
  });

  it('adds a location with the trimmed texts and no address, then shows the reloaded list', async () => {
    const { http, sent } = await renderScreen();
    http.on('POST', PATH, () => reply(201, { id: 3, label: 'Site', district: 'Karaan' }));
    await openEditorFor(null);
    expect(
      within(screen.getByTestId('locations.editor.dialog')).getByText('Add location'),
    ).toBeTruthy();
    type({ label: '  Site ', district: ' Karaan', address: '   ' });
    // Scripted after the first load and before Save: the first request got two rows, and the
    // reload that follows the POST has to get three.
    http.on('GET', PATH, () =>
      reply(200, [HOME, YARD, { id: 3, label: 'Site', district: 'Karaan' }]),
    );
    await pressSave();
    // '  Site ' arrives as 'Site'. The address of three blanks trims to the empty text, which
    // `save` turns into null, and the body then has no `address` key.
    expect(sent('POST')[0].json()).toEqual({ label: 'Site', district: 'Karaan' });
    await waitFor(() => expect(screen.getByTestId('locations.tile.3')).toBeTruthy());
    expect(screen.queryByTestId('locations.editor.dialog')).toBeNull();
    expect(bar()).toBeNull();
  });

  it('edits a location: prefilled, and a cleared address is sent as the empty text', async () => {
    const { http, sent } = await renderScreen();
    // The reply still holds the old address; this test looks only at what was sent.
    http.on('PATCH', `${PATH}/1`, () => reply(200, HOME));
    const label = await openEditorFor(1);
    expect(screen.getByText('Edit location')).toBeTruthy();
    expect(label.props.value).toBe('Head office');
    expect(screen.getByTestId('locations.editor.address').props.value).toBe('Maka Al Mukarama Rd');
    type({ address: '' });
    await pressSave();
    // Unlike adding, an edit keeps the empty address in the body, since that is how the change is
    // told. The untouched label and district are sent along.
    expect(sent('PATCH')[0].json()).toEqual({
      label: 'Head office',
      district: 'Hodan',
      address: '',
    });
  });

  // Each case blanks one required field and fills the other, so neither check can hide behind the
  // other.
  it.each([
    ['a label of blanks', { label: '   ', district: 'Hodan' }],
    ['a district of blanks', { label: 'Yard', district: ' ' }],
  ])('refuses %s inside the dialog and keeps what was typed', async (_what, typed) => {
    const { sent } = await renderScreen();
    await openEditorFor(null);
    type({ ...typed, address: 'Gate 4' });
    await pressSave();
    expect(screen.getByTestId('locations.editor.message')).toHaveTextContent(REQUIRED_MESSAGE);
    // The field still holds the single blank as typed: trimming for the check must not write back
    // into the dialog.
    expect(screen.getByTestId('locations.editor.district').props.value).toBe(typed.district);
    expect(screen.getByTestId('locations.editor.address').props.value).toBe('Gate 4');
    expect(sent('POST')).toHaveLength(0);
  });

  it('a failed save opens the dialog again with the typed texts and says why', async () => {
    const { http } = await renderScreen();
    http.on('POST', PATH, () => reply(500, { message: 'down' }));
    await openEditorFor(null);
    type({ label: 'New site', district: 'Karaan', address: 'Near the mosque' });
    await pressSave();
    // Save closes the dialog at once and the failure opens a new one, so the message has to be
    // waited for.
    await waitFor(() =>
      expect(screen.getByTestId('locations.editor.message')).toHaveTextContent(SAVE_FAILED_MESSAGE),
    );
    expect(screen.getByTestId('locations.editor.label').props.value).toBe('New site');
    expect(screen.getByTestId('locations.editor.address').props.value).toBe('Near the mosque');
    // The reopened editor is still one for a new location, so saving again would add and not edit.
    expect(
      within(screen.getByTestId('locations.editor.dialog')).getByText('Add location'),
    ).toBeTruthy();
  });

  it('Cancel sends nothing and shows nothing', async () => {
    const { http } = await renderScreen();
    await openEditorFor(null);
    type({ label: 'Yard', district: 'Hodan' });
    fireEvent.press(screen.getByTestId('locations.editor.cancel'));
    expect(screen.queryByTestId('locations.editor.dialog')).toBeNull();
    // Counts everything but GET, because loading the list has already made one request.
    expect(http.requests.filter((r) => r.method !== 'GET')).toHaveLength(0);
    expect(bar()).toBeNull();
  });

  it('chooses a default at once; the row waits while its request runs', async () => {
    const { http } = await renderScreen();
    // The unanswered request lets the test see the choice before the service has confirmed it.
    const answer = deferred<FakeReply>();
    http.on('POST', `${PATH}/2/default`, () => answer.promise);
    await act(async () => {
      fireEvent.press(screen.getByTestId('locations.tile.2.radio'));
    });
    expect(screen.getByTestId('locations.tile.2.default_chip')).toBeTruthy();
    expect(screen.queryByTestId('locations.tile.1.default_chip')).toBeNull();
    // Row 2 is locked because its id is in the busy set. Row 1 is neither busy nor shown as the
    // default any more, so it can be chosen.
    expect(screen.getByTestId('locations.tile.2.radio')).toBeDisabled();
    expect(screen.getByTestId('locations.tile.1.radio')).toBeEnabled();
    await act(async () => {
      answer.resolve(reply(500, { message: 'down' }));
    });
    await waitFor(() => expect(bar()).toBe(SET_DEFAULT_FAILED_MESSAGE));
    // The 500 takes the early choice back: the chip returns to row 1 and id 2 leaves the busy set.
    expect(screen.getByTestId('locations.tile.1.default_chip')).toBeTruthy();
    expect(screen.getByTestId('locations.tile.2.radio')).toBeEnabled();
  });

  it('asks before deleting; a failed deletion says so and the row returns to its normal view', async () => {
    const { http } = await renderScreen();
    const answer = deferred<FakeReply>();
    http.on('DELETE', `${PATH}/2`, () => answer.promise);
    await pickFromMenu(2, 'delete');
    expect(screen.getByText('Remove "Block yard" from your saved locations.')).toBeTruthy();
    // Picking "Delete" in the menu only opens the confirmation; the request waits for the second
    // press.
    expect(http.requests.filter((r) => r.method === 'DELETE')).toHaveLength(0);
    await act(async () => {
      fireEvent.press(screen.getByTestId('locations.tile.2.confirm.delete'));
    });
    // While the request runs the confirmation stays open with a spinner, and Cancel is locked
    // because the deletion is already on its way.
    expect(screen.getByTestId('locations.tile.2.confirm.delete.spinner')).toBeTruthy();
    expect(screen.getByTestId('locations.tile.2.confirm.cancel')).toBeDisabled();
    await act(async () => {
      answer.resolve(reply(500, { message: 'down' }));
    });
    await waitFor(() => expect(bar()).toBe(DELETE_FAILED_MESSAGE));
    // A failed `remove` rejects before it reloads, so the row comes from the list already held.
    expect(screen.getByTestId('locations.tile.2.label')).toHaveTextContent('Block yard');
  });

  it('a confirmed deletion removes the row once the list has reloaded; Cancel keeps it', async () => {
    const { http } = await renderScreen();
    await pickFromMenu(1, 'delete');
    fireEvent.press(screen.getByTestId('locations.tile.1.confirm.cancel'));
    expect(screen.getByTestId('locations.tile.1.label')).toBeTruthy();

    http.on('DELETE', `${PATH}/2`, () => reply(204));
    // Must be in place before the confirming press: the reload follows the 204 directly, and the
    // row disappears because this list lacks it.
    http.on('GET', PATH, () => reply(200, [HOME]));
    await pickFromMenu(2, 'delete');
    await act(async () => {
      fireEvent.press(screen.getByTestId('locations.tile.2.confirm.delete'));
    });
    await waitFor(() => expect(screen.queryByTestId('locations.tile.2')).toBeNull());
    expect(bar()).toBeNull();
  });

  describe.each(['foreman', 'viewer'])('for a %s, who may only view the company’s data', (role) => {
    // A function, so each test signs in with a session object of its own.
    const member = () => aSession({ teamMemberId: 9, teamMemberRole: role });
    const halfOpacity = { opacity: 0.5 };

    it('shows every control with the disabled look', async () => {
      await renderScreen([HOME, YARD], member());
      // The button fades its background colour, while the row controls below fade as a whole,
      // hence the two kinds of check.
      expect(screen.getByTestId('locations.screen.add')).toHaveStyle({
        backgroundColor: withOpacity(Palette.orange, 0.5),
      });
      expect(screen.getByTestId('locations.tile.2.radio')).toHaveStyle(halfOpacity);
      fireEvent.press(screen.getByTestId('locations.tile.2.menu'));
      expect(screen.getByTestId('locations.tile.2.edit')).toHaveStyle(halfOpacity);
      expect(screen.getByTestId('locations.tile.2.delete')).toHaveStyle(halfOpacity);
    });

    // The taps are functions because they query the screen, which exists only after the test has
    // rendered it.
    it.each<[string, () => Promise<void>]>([
      ['"Add location"', async () => fireEvent.press(screen.getByTestId('locations.screen.add'))],
      ['a radio', async () => fireEvent.press(screen.getByTestId('locations.tile.2.radio'))],
      ['"Edit"', () => pickFromMenu(2, 'edit')],
      ['"Delete"', () => pickFromMenu(2, 'delete')],
    ])('answers a tap on %s with the read-only notice and changes nothing', async (_what, tap) => {
      const { http } = await renderScreen([HOME, YARD], member());
      await tap();
      // `pickFromMenu` settles by itself, but the two direct presses do not.
      await settle();
      expect(bar()).toBe(READ_ONLY_MESSAGE);
      expect(screen.queryByTestId('locations.editor.dialog')).toBeNull();
      expect(screen.queryByTestId('locations.tile.2.confirm')).toBeNull();
      // The chip still on row 1 shows that the radio tap did not even make the early, unconfirmed
      // change.
      expect(screen.getByTestId('locations.tile.1.default_chip')).toBeTruthy();
      expect(http.requests.filter((r) => r.method !== 'GET')).toHaveLength(0);
    });
  });

  it('lets a member of a writing role change them', async () => {
    // Also a team member, so it is the role that decides and not membership as such.
    await renderScreen([HOME, YARD], aSession({ teamMemberId: 8, teamMemberRole: 'engineer' }));
    expect(await openEditorFor(2)).toBeTruthy();
    expect(bar()).toBeNull();
  });
});
