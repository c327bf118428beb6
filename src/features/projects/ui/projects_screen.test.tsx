/*
 * Checks the projects list screen through rendered output, and its status and unit helpers through
 * tables of inputs. Each screen test goes through renderScreen, which puts a fake HTTP adapter
 * into a fresh store, signs in, renders and waits for the first load. The tests then press or
 * pull, and look at the visible text, the recorded router calls or the number of requests sent. A
 * test changes the server's answer by reassigning a local variable that its reply function reads.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { createStore, Provider as StoreProvider } from 'jotai';
import type { ReactElement } from 'react';
import type { RefreshControlProps } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { apiHttpAdapterProvider } from '@/core/api/api_client_provider';
import { StageTone } from '@/core/status/client_status_translator';
import { stageColors } from '@/core/theme/stage_palette';
import { buildAppTheme } from '@/core/theme/theme';

import { deferred } from '../../../../test/fakes/deferred';
import { FakeHttp, type FakeReply, reply } from '../../../../test/fakes/fake_http';
import { signIn } from '../../../../test/fakes/session_fakes';
import { Project } from '../domain/project';
import { _metaStrip, projectStatusBadge, ProjectsScreen } from './projects_screen';

const mockPush = jest.fn();
const mockDismissTo = jest.fn();
// Jest lifts this call above the imports and lets the factory use outer variables only if their
// names start with "mock". The two functions are read when useRouter runs during a render, by
// which time they have been assigned.
jest.mock('expo-router', () => ({
  useRouter: () => ({ push: mockPush, dismissTo: mockDismissTo }),
}));

/**
 * Used both to register the reply and to count requests, so it must keep the encoded plus sign
 * (%2B) of the requested path.
 */
const PATH = '/api/clients/%2B252612000111/projects';

const settle = () =>
  act(async () => {
    // Each zero-delay timer lets the pending promise callbacks run first, so five turns cover work
    // that continues in several steps. Only timers are awaited, so a reply that never arrives
    // cannot hang this.
    for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
  });

/**
 * The adapter is in the store before sign-in and rendering, so requests from either find the fake.
 */
async function renderScreen(answer: () => FakeReply | Promise<FakeReply>) {
  const store = createStore();
  const http = new FakeHttp();
  http.on('GET', PATH, answer);
  store.set(apiHttpAdapterProvider, http);
  await signIn(store);
  render(
    <StoreProvider store={store}>
      <PaperProvider theme={buildAppTheme()}>
        <ProjectsScreen />
      </PaperProvider>
    </StoreProvider>,
  );
  await settle();
  // A function rather than a number, so a test reads the count as it stands after its later
  // reloads.
  return { http, sent: () => http.requestsTo(PATH).length };
}

/** Pulls the list (or the page shown instead) down and waits for the reload. */
async function pull(testID: string) {
  // There is no native pull gesture here, so the handler is taken from the refreshControl element
  // on the list's props and called directly.
  const control = screen.getByTestId(testID).props
    .refreshControl as ReactElement<RefreshControlProps>;
  await act(async () => {
    control.props.onRefresh?.();
    await new Promise((r) => setTimeout(r, 0));
  });
  await settle();
}

// Both mocks are shared by the whole module; without clearing, a call from an earlier test could
// satisfy a later expectation.
beforeEach(() => {
  mockPush.mockClear();
  mockDismissTo.mockClear();
});

describe('ProjectsScreen', () => {
  it('lists the projects in the service order with status, place and units; a tap opens one', async () => {
    await renderScreen(() =>
      reply(200, [
        {
          id: 3,
          name: 'Bakara Market Shops',
          district: ' Hawl Wadaag ',
          status: 'active',
          totalUnits: 12,
        },
        { id: 1, name: 'Hodan Residence', district: '  ', status: ' Paused ', totalUnits: 1 },
        { id: 4, name: 'Lido Villa', status: 'completed', totalUnits: 0 },
      ]),
    );
    // The anchored pattern matches the cards alone, not their inner parts such as
    // "projects.list.card.3.meta". The ids 3, 1, 4 would come out differently if the screen sorted
    // by id.
    const cards = screen.getAllByTestId(/^projects\.list\.card\.\d+$/);
    expect(cards.map((c) => c.props.testID)).toEqual([
      'projects.list.card.3',
      'projects.list.card.1',
      'projects.list.card.4',
    ]);
    const bakara = within(screen.getByTestId('projects.list.card.3'));
    expect(bakara.getByText('Bakara Market Shops')).toBeTruthy();
    expect(bakara.getByText('ACTIVE')).toBeTruthy();
    expect(
      within(bakara.getByTestId('projects.list.card.3.district')).getByText('Hawl Wadaag'),
    ).toBeTruthy();
    expect(bakara.getByTestId('projects.list.card.3.meta')).toHaveTextContent('12 units');

    const hodan = within(screen.getByTestId('projects.list.card.1'));
    expect(hodan.getByText('ON HOLD')).toBeTruthy();
    expect(screen.getByTestId('projects.list.card.1.tile')).toHaveStyle({
      backgroundColor: stageColors(StageTone.inMotion).background,
    });
    // A district of nothing but spaces counts as none, so its line is left out; likewise 0 units
    // below gives no meta line.
    expect(hodan.queryByTestId('projects.list.card.1.district')).toBeNull();
    expect(hodan.getByTestId('projects.list.card.1.meta')).toHaveTextContent('1 unit');
    expect(screen.queryByTestId('projects.list.card.4.meta')).toBeNull();

    fireEvent.press(screen.getByTestId('projects.list.card.1'));
    expect(mockPush).toHaveBeenCalledWith('/projects/1');
  });

  it('shows "No projects yet" for an empty list, which can still be pulled to reload', async () => {
    let list: unknown[] = [];
    const { sent } = await renderScreen(() => reply(200, list));
    expect(screen.getByText('No projects yet')).toBeTruthy();
    expect(
      screen.getByText(
        'Your projects appear here once our team sets them up. You can then order materials straight from a project.',
      ),
    ).toBeTruthy();
    list = [{ id: 2, name: 'Wadajir Apartments' }];
    await pull('projects.list');
    // One request from the first load and one from the pull.
    expect(sent()).toBe(2);
    expect(screen.getByText('Wadajir Apartments')).toBeTruthy();
  });

  it('shows the error view with "Try again"; the failure stays until the reload has a result', async () => {
    let answer: () => FakeReply | Promise<FakeReply> = () => reply(500, { message: 'boom' });
    const { sent } = await renderScreen(() => answer());
    expect(screen.getByText('Could not load projects')).toBeTruthy();
    expect(screen.getByText('Check your connection and try again.')).toBeTruthy();
    expect(screen.queryByTestId('projects.list.error.ref')).toBeNull();

    // Holding the second reply open makes the state between retry and result observable: two
    // requests sent, the error still shown.
    const later = deferred<FakeReply>();
    answer = () => later.promise;
    fireEvent.press(screen.getByText('Try again'));
    await settle();
    expect(sent()).toBe(2);
    expect(screen.getByText('Could not load projects')).toBeTruthy();
    later.resolve(reply(200, [{ id: 1, name: 'Hodan Residence' }]));
    await settle();
    expect(screen.getByText('Hodan Residence')).toBeTruthy();

    // A failed reload replaces the list that was already loaded, so the next pull has to go
    // through the error page's own test id.
    answer = () => reply(503);
    await pull('projects.list');
    expect(screen.getByText('Could not load projects')).toBeTruthy();
    answer = () => reply(200, []);
    await pull('projects.list.error_page');
    expect(screen.getByText('No projects yet')).toBeTruthy();
  });

  it('shows placeholder rows while loading', async () => {
    const never = deferred<FakeReply>();
    await renderScreen(() => never.promise);
    expect(screen.getAllByTestId('projects.list.skeleton.row')).toHaveLength(5);
  });

  it.each(['/home', '/orders'])('the %s tab leaves for that tab', async (path) => {
    await renderScreen(() => reply(200, []));
    // The path's slash becomes a dot, so "/home" gives "projects.list.screen.bottom_nav.home".
    fireEvent.press(screen.getByTestId(`projects.list.screen.bottom_nav${path.replace('/', '.')}`));
    expect(mockDismissTo).toHaveBeenCalledWith(path);
  });
});

describe('projectStatusBadge', () => {
  // Matching ignores case and outer spaces, and unknown or empty text falls back to Active.
  // "constructor" is there because a plain object lookup would find that inherited property
  // instead of falling back.
  it.each([
    ['completed', 'Completed', StageTone.done],
    [' CLOSED', 'Completed', StageTone.done],
    ['done', 'Completed', StageTone.done],
    ['on_hold', 'On hold', StageTone.inMotion],
    [' Paused ', 'On hold', StageTone.inMotion],
    ['cancelled', 'Cancelled', StageTone.cancelled],
    ['archived', 'Cancelled', StageTone.cancelled],
    ['active', 'Active', StageTone.pending],
    ['in_progress', 'Active', StageTone.pending],
    ['draft', 'Active', StageTone.pending],
    ['constructor', 'Active', StageTone.pending],
    ['', 'Active', StageTone.pending],
  ])('%j is %s', (status, label, tone) => {
    expect(projectStatusBadge(status)).toEqual({ label, tone });
  });
});

describe('_metaStrip', () => {
  // Missing, zero and negative counts give no text, and neither does 1e308, which is finite but
  // far beyond the safe integer range.
  it.each([
    [null, ''],
    [0, ''],
    [-2, ''],
    [1, '1 unit'],
    [12, '12 units'],
    [1e308, ''],
  ])('%s units: %j', (totalUnits, text) => {
    expect(_metaStrip(Project.of({ id: 1, name: 'P', totalUnits }))).toBe(text);
  });
});
