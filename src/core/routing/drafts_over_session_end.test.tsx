// The two app-wide drafts over the end of a session, in the whole app (the real route table,
// guard, root view and session provider; the request form and the order wizard themselves; the
// HTTP client's interceptor chain over a fake network): a 401 on the submission shows the expiry
// notice on the welcome page, the same person signing in again finds the draft as it was, and
// anyone else finds none.
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { router } from 'expo-router';

import { apiHttpAdapterProvider } from '@/core/api/api_client_provider';
import { clearSignedInDataAction } from '@/core/api/session_expiry';
import { sessionValueProvider } from '@/core/auth/session_provider';
import { rootScaffoldMessengerKey } from '@/core/widgets/message_bar';
import { CreateRfqDraft, DraftItem } from '@/features/create_rfq/domain/create_rfq_draft';
import {
  CreateRfqController,
  createRfqControllerProvider,
} from '@/features/create_rfq/providers/create_rfq_providers';
import { CreateRfqScreen } from '@/features/create_rfq/ui/create_rfq_screen';
import {
  ProjectMaterialsDatabase,
  _openConnection,
} from '@/features/projects/data/project_materials_database';
import {
  OrderDraftController,
  orderDraftProvider,
} from '@/features/projects/providers/order_draft_controller';
import { projectMaterialsDatabaseProvider } from '@/features/projects/providers/project_materials_database_provider';
import { ProjectOrderScreen } from '@/features/projects/ui/project_order_screen';

import { FakeHttp, reply } from '../../../test/fakes/fake_http';
import { aSession, signIn } from '../../../test/fakes/session_fakes';
import { freshDatabaseDirectory } from '../../../test/sqlite/temp_directory';

import { startTestApp } from './test_app';

/**
 * Compared both with the message bar's current message and with the text on screen, so it has to
 * match the app's wording exactly.
 */
const EXPIRED = 'Session expired. Please sign in again.';
/**
 * The phone number's leading plus is percent-encoded as %2B because it is a path segment; the fake
 * handlers below are registered under this encoded form.
 */
const CLIENT = '/api/clients/%2B252612000111';
/**
 * The two sessions come from the same factory and differ in the fields given to the second. The
 * tests depend on them having different owner keys, since the guard hands a remembered page back
 * only to the account that left it.
 */
const owner = aSession();
const member = aSession({
  teamMemberId: 7,
  teamMemberRole: 'engineer',
  assignedProjectIds: [1],
  displayName: 'Hodan Abdullahi',
});

const dbs: ProjectMaterialsDatabase[] = [];
afterEach(async () => {
  // The message bar key is a module-level object that outlives each test's store, so a bar left by
  // a failed test would otherwise show up in the next one.
  act(() => rootScaffoldMessengerKey.clearAll());
  // `splice(0)` empties the list while handing over its contents, so no database is closed a
  // second time after a later test.
  for (const db of dbs.splice(0)) await db.close();
});

/** The app at "/home" as the owner, its requests answered by `http` (the submission with 401). */
async function startSignedIn() {
  // The overrides name the two screens whose contents these tests read and press.
  const app = await startTestApp('/home', {
    signedIn: true,
    overrides: {
      'rfqs/new': CreateRfqScreen,
      'projects/[projectId]/order': ProjectOrderScreen,
    },
  });
  const http = new FakeHttp();
  http.on('GET', `${CLIENT}/projects`, () =>
    reply(200, [{ id: 1, name: 'Hodan Family Residence', status: 'active' }]),
  );
  http.on('GET', `${CLIENT}/locations`, () => reply(200, []));
  http.on('GET', `${CLIENT}/rfq-eligibility`, () => reply(200, { mustVerify: false }));
  http.on('GET', '/api/projects/1', () =>
    reply(200, { id: 1, name: 'Hodan Family Residence', district: 'Hodan', phases: [] }),
  );
  // The wizard's draft is keyed by the project material's `id` (101), not by `materialId` (12).
  // The quantity 12 set later is unrelated to that id.
  http.on('GET', `${CLIENT}/projects/1/materials`, () =>
    reply(200, {
      materials: [
        { id: 101, name: 'Cement', materialId: 12, unit: 'bag' },
        { id: 102, name: 'Rebar Y12', materialId: 40, unit: 'bar' },
      ],
    }),
  );
  http.on('GET', /\/api\/materials\/\d+\/variants$/, () => reply(200, []));
  // The reads above answer 200, so the session survives until a submission is posted here.
  http.on('POST', '/api/rfqs', () => reply(401, { message: 'Token expired.' }));
  app.store.set(apiHttpAdapterProvider, http);
  // A fresh directory keeps rows written by one test from reaching the next.
  const db = new ProjectMaterialsDatabase(_openConnection({ directory: freshDatabaseDirectory() }));
  dbs.push(db);
  app.store.set(projectMaterialsDatabaseProvider, db);
  // Adds `http` to the same app object rather than to a copy.
  return Object.assign(app, { http });
}

type App = Awaited<ReturnType<typeof startSignedIn>>;

/**
 * Waiting for the path first shows that the guard let the page through; waiting for the test id
 * then gives its data time to load.
 */
async function open(app: App, path: string, shown: string): Promise<void> {
  act(() => router.push(path));
  await waitFor(() => expect(app.getPathname()).toBe(path));
  await waitFor(() => expect(screen.getByTestId(shown)).toBeTruthy());
}

/**
 * `lands` is what tells the accounts apart: the remembered page for the account that left it,
 * "/home" for another.
 */
async function signInAs(app: App, session: typeof owner, lands: string): Promise<void> {
  await act(() => signIn(app.store, session));
  await waitFor(() => expect(app.getPathname()).toBe(lands));
}

/**
 * Reaching "/welcome" means the guard has already recorded the page being left, so a sign-in may
 * follow at once.
 */
async function signOut(app: App): Promise<void> {
  await act(() => app.store.set(clearSignedInDataAction));
  await waitFor(() => expect(app.getPathname()).toBe('/welcome'));
}

/** Submits what the page shows; its POST meets a 401: the welcome page with the expiry bar. */
async function submitIntoExpiry(app: App, button: string): Promise<void> {
  fireEvent.press(screen.getByTestId(button));
  await waitFor(() => expect(app.getPathname()).toBe('/welcome'));
  await waitFor(() => expect(rootScaffoldMessengerKey.current?.message).toBe(EXPIRED));
  // Exactly one match: the expiry must not be announced twice.
  expect(screen.getAllByText(EXPIRED)).toHaveLength(1);
  expect(app.store.get(sessionValueProvider)).toBeNull();
  // Takes the notice away so that it does not carry over into the pages opened next.
  act(() => rootScaffoldMessengerKey.clearAll());
}

describe('the request form', () => {
  // Ids run from 1 to 12 and quantities from 2 to 13, so the line with id 12 is the last and
  // serves as the sign that the whole list is drawn.
  const twelve = CreateRfqDraft.empty.copyWith({
    projectName: 'Hodan site',
    district: 'Hodan',
    notes: 'Gate B',
    items: Array.from({ length: 12 }, (_, i) =>
      DraftItem.of({
        materialId: i + 1,
        materialName: `Material ${i + 1}`,
        quantity: i + 2,
        unit: 'bag',
      }),
    ),
  });

  async function composeAndSubmit(): Promise<App> {
    const app = await startSignedIn();
    act(() => app.store.set(CreateRfqController.loadFrom, twelve));
    await open(app, '/rfqs/new', 'create_rfq.item.12');
    await submitIntoExpiry(app, 'create_rfq.screen.submit');
    // While nobody is signed in the draft reads as empty, although the owner gets it back later.
    expect(app.store.get(createRfqControllerProvider).draft).toEqual(CreateRfqDraft.empty);
    return app;
  }

  function expectTwelveLinesAndTheFailure(): void {
    for (let id = 1; id <= 12; id++)
      expect(screen.getByTestId(`create_rfq.item.${id}`)).toBeTruthy();
    expect(screen.getByTestId('create_rfq.screen.project_name').props.value).toBe('Hodan site');
    expect(screen.getByTestId('create_rfq.screen.notes').props.value).toBe('Gate B');
    // The submission that met the 401 ended in its failure.
    expect(screen.getByTestId('create_rfq.failure.title')).toHaveTextContent('Not allowed.');
  }

  it('is offered again, with the failed submission, when the same person signs in', async () => {
    const app = await composeAndSubmit();
    await signInAs(app, owner, '/rfqs/new');
    await waitFor(() => expect(screen.getByTestId('create_rfq.item.12')).toBeTruthy());
    expectTwelveLinesAndTheFailure();
  });

  it('is not shown to a team member who signs in instead, and stays for the owner', async () => {
    const app = await composeAndSubmit();
    await signInAs(app, member, '/home');
    await open(app, '/rfqs/new', 'create_rfq.screen.no_materials');
    // The pattern matches a line of any id, so even one leaked item fails the test.
    expect(screen.queryByTestId(/^create_rfq\.item\./)).toBeNull();
    expect(screen.getByTestId('create_rfq.screen.project_name').props.value).toBe('');
    expect(screen.queryByTestId('create_rfq.failure')).toBeNull();

    await signOut(app);
    // The owner lands on "/home" here, not on the form: the member's sign-in used up the
    // remembered page, and the member's sign-out left "/rfqs/new" marked as the member's.
    await signInAs(app, owner, '/home');
    await open(app, '/rfqs/new', 'create_rfq.item.12');
    expectTwelveLinesAndTheFailure();
  });
});

describe('the project order wizard', () => {
  // A function, so that each call reads the step from the current render.
  const stepShown = () =>
    screen.getByTestId('projects.order.steps').props['aria-valuetext'] as string;

  async function composeAndSubmit(): Promise<App> {
    const app = await startSignedIn();
    await open(app, '/projects/1/order', 'projects.order.next');
    act(() => {
      const { store } = app;
      store.set(OrderDraftController.toggle, 101);
      store.set(OrderDraftController.setQuantity, 101, 12);
      store.set(OrderDraftController.setLineNotes, 101, 'Grey bags');
      store.set(OrderDraftController.addLinePhoto, 101, 'file:///site.jpg');
      store.set(OrderDraftController.setNotes, 'Gate B');
      // Steps count from zero in the draft and from one on screen: 3 is shown as "Step 4 of 4".
      store.set(OrderDraftController.setStep, 3);
    });
    expect(stepShown()).toBe('Step 4 of 4: Review');
    // On the last step the same "next" button submits the order.
    await submitIntoExpiry(app, 'projects.order.next');
    return app;
  }

  function expectTheComposedOrder(app: App): void {
    expect(stepShown()).toBe('Step 4 of 4: Review');
    const draft = app.store.get(orderDraftProvider);
    // `isSubmitting` must be false again, or the restored order would still count as being sent by
    // the request that met the 401.
    expect(draft).toMatchObject({ step: 3, notes: 'Gate B', isSubmitting: false });
    expect(draft.selectedIds).toEqual([101]);
    expect(draft.lineOf(101)).toMatchObject({
      quantity: 12,
      notes: 'Grey bags',
      photoPaths: ['file:///site.jpg'],
    });
    expect(screen.getByTestId('projects.order.review.review-mat-101.notes')).toHaveTextContent(
      'Grey bags',
    );
    // Counts selected materials, not their quantity: one line of 12 bags is "1 material".
    expect(screen.getByTestId('projects.order.review.count')).toHaveTextContent('1 material');
  }

  it('takes the order up again when the same person signs in', async () => {
    const app = await composeAndSubmit();
    await signInAs(app, owner, '/projects/1/order');
    await waitFor(() => expect(screen.getByTestId('projects.order.next')).toBeTruthy());
    expectTheComposedOrder(app);
  });

  it('starts afresh for a team member who signs in instead, and keeps the order for the owner', async () => {
    const app = await composeAndSubmit();
    await signInAs(app, member, '/home');
    await open(app, '/projects/1/order', 'projects.order.next');
    // A new draft begins at step 0, shown as step 1, so the owner's step 3 has not leaked.
    expect(stepShown()).toBe('Step 1 of 4: Phase');
    expect(app.store.get(orderDraftProvider).selectedIds).toEqual([]);

    await signOut(app);
    // "/home" again, because the page remembered last was left by the member; the order itself is
    // found by opening the wizard by hand.
    await signInAs(app, owner, '/home');
    await open(app, '/projects/1/order', 'projects.order.next');
    expectTheComposedOrder(app);
  });
});
