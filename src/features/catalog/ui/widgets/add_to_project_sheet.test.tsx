/*
 * Drives the add-to-project sheet through the real item page, with only the router and the HTTP
 * layer replaced. Each test opens the sheet with openSheet, which sets the route's id, registers
 * the replies and presses the page's button; it then types, presses and checks the recorded POST
 * requests and the message left on the page. The first group covers requests for a project, the
 * second the loading and keeping of the project list, the third the enquiry shown to clients
 * without an active project. Deferred replies hold a request open where a test looks at what
 * happens meanwhile.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { READ_ONLY_MESSAGE } from '@/core/auth/write_access';
import { rootScaffoldMessengerKey } from '@/core/widgets/message_bar';

import { deferred } from '../../../../../test/fakes/deferred';
import { type FakeHttp, type FakeReply, reply } from '../../../../../test/fakes/fake_http';
import { MaterialRequestApi } from '../../data/material_request_api';
import type { CatalogItem } from '../../domain/catalog_item';
import {
  byId,
  CEMENT,
  CLIENT,
  type ItemPageOptions,
  material,
  pageBar,
  press,
  renderItemPage,
  settle,
} from '../catalog_item_test_support';
import {
  ALREADY_IN_BOQ_MESSAGE,
  ENQUIRY_SENT_MESSAGE,
  INVALID_QUANTITY_MESSAGE,
  NO_ACTIVE_PROJECT_MESSAGE,
  PROJECTS_FAILED_MESSAGE,
  SIGN_IN_AGAIN_MESSAGE,
} from './add_to_project_sheet';

/**
 * Jest lifts jest.mock above the imports and lets its factory refer only to outside variables
 * whose names start with "mock". The object is changed in place by openSheet, so the mocked hook,
 * which reads it when called, sees the current id.
 */
const mockParams: { id?: string } = {};
jest.mock('expo-router', () => ({
  useLocalSearchParams: () => mockParams,
  useRouter: () => ({ push: jest.fn() }),
}));

/**
 * Has to match the prefix the forms use for their test ids.
 */
const ID = 'catalog.add_to_project';
const HODAN = { id: 1, name: 'Hodan Family Residence', status: 'active', district: 'Hodan' };
const WADAJIR = { id: 2, name: 'Wadajir Apartments Block B', status: 'active' };
const BAKARA = { id: 3, name: 'Bakara Market Shops', status: 'active' };
/**
 * The one project here that is not active; it is in the default list to prove that it gets
 * filtered out.
 */
const LIDO = { id: 4, name: 'Lido Beach Villa', status: 'on_hold' };
/**
 * Has no unit, which exercises the fallbacks that CEMENT with its "bag" never reaches.
 */
const GRAVEL = material(31, { nameEn: 'Gravel 20 mm', category: 'Aggregates', unit: null });

const requestPath = (projectId: number) => `${CLIENT}/projects/${projectId}/materials/request`;
const ENQUIRY_PATH = `${CLIENT}/material-enquiry`;

/**
 * An array of projects is answered with a 200 on every load, while a function decides on each
 * reply itself and can fail or wait. The answer serves both POST routes, the request and the
 * enquiry.
 */
type Options = ItemPageOptions & {
  readonly projects?: unknown[] | (() => FakeReply | Promise<FakeReply>);
  readonly answer?: () => FakeReply | Promise<FakeReply>;
  readonly item?: CatalogItem;
};

/**
 * Renders the page for one item and opens the sheet. The id must be set before rendering, because
 * the page reads it from the route.
 */
async function openSheet(options: Options = {}) {
  const item = options.item ?? CEMENT;
  mockParams.id = String(item.id);
  const projects = options.projects ?? [HODAN, WADAJIR, BAKARA, LIDO];
  const routes = (http: FakeHttp) => {
    http.on(
      'GET',
      `${CLIENT}/projects`,
      Array.isArray(projects) ? () => reply(200, projects) : projects,
    );
    // Matches the request path of any project; which project was addressed is checked by the tests
    // from the recorded path.
    http.on('POST', /\/materials\/request$/, options.answer ?? (() => reply(201)));
    http.on('POST', ENQUIRY_PATH, options.answer ?? (() => reply(201)));
    options.routes?.(http);
  };
  // The local routes come after the spread so that they replace options.routes, which they call
  // themselves at the end. In the other order the default replies would be lost.
  const page = await renderItemPage([item], { ...options, routes });
  await press('catalog.item.add_to_project');
  // A function, not a list, so that each call filters the requests recorded up to that moment.
  const posts = () => page.http.requests.filter((r) => r.method === 'POST');
  return { ...page, posts };
}

/**
 * Uses the query form, which gives null for a closed sheet instead of throwing.
 */
const sheet = () => screen.queryByTestId(`${ID}.sheet`);
const type = (field: string, text: string) => fireEvent.changeText(byId(`${ID}.${field}`), text);

// The messenger is shared by the whole module, so a message left by one test would otherwise still
// be there when the next reads the page's bar.
afterEach(() => act(() => rootScaffoldMessengerKey.clearAll()));

describe('the request form', () => {
  it('offers the active projects, the first one shown, and sends to the one chosen', async () => {
    const { posts } = await openSheet();
    expect(byId(`${ID}.title`)).toHaveTextContent('Add Portland Cement 42.5N to project');
    expect(byId(`${ID}.project.value`)).toHaveTextContent(HODAN.name);
    await press(`${ID}.project`);
    // The pattern picks up only the entries of the open menu. Project 4 is on hold and must be
    // missing.
    const offered = screen.getAllByTestId(/\.project\.option\.\d+$/).map((o) => o.props.testID);
    expect(offered).toEqual([1, 2, 3].map((id) => `${ID}.project.option.${id}`));
    await press(`${ID}.project.option.3`);
    expect(byId(`${ID}.project.value`)).toHaveTextContent(BAKARA.name);
    expect(byId(`${ID}.unit`)).toHaveTextContent('bag');
    // The spaces around both texts must be gone from the request: " 2.5 " is sent as the number
    // 2.5 and the notes as "Gate B".
    type('quantity', ' 2.5 ');
    type('notes', '  Gate B  ');
    await press(`${ID}.request`);
    expect(posts().map((r) => [r.path, r.json()])).toEqual([
      [
        requestPath(3),
        {
          materialId: 12,
          materialName: 'Portland Cement 42.5N',
          quantity: 2.5,
          unit: 'bag',
          notes: 'Gate B',
        },
      ],
    ]);
    expect(sheet()).toBeNull();
    expect(pageBar()).toBe('Portland Cement 42.5N requested for Bakara Market Shops');
  });

  // The inactive project comes first in the list, so a sheet that took the first entry before
  // filtering would send to project 4 instead of 2.
  it('has no dropdown for a single active project, and names it in the message', async () => {
    const { posts } = await openSheet({ projects: [LIDO, WADAJIR] });
    expect(screen.queryByTestId(`${ID}.project`)).toBeNull();
    type('quantity', '4');
    await press(`${ID}.request`);
    expect(posts()[0].path).toBe(requestPath(2));
    expect(pageBar()).toBe('Portland Cement 42.5N requested for Wadajir Apartments Block B');
  });

  it('requests a material without a unit in "units", with no unit beside the quantity', async () => {
    const { posts } = await openSheet({ item: GRAVEL, projects: [HODAN] });
    expect(screen.queryByTestId(`${ID}.unit`)).toBeNull();
    type('quantity', '3');
    await press(`${ID}.request`);
    // Notes left empty do not appear in the body at all, while the missing unit is replaced by
    // "units".
    expect(posts()[0].json()).toEqual({
      materialId: 31,
      materialName: 'Gravel 20 mm',
      quantity: 3,
      unit: 'units',
    });
  });

  // Several of these would pass a plain Number() conversion: "0x10" gives 16, "Infinity" and
  // "1e999" both give Infinity, and blanks give 0. So the sheet must check the written form and
  // the range, not merely that a number came out.
  it.each(['0', '-2', 'ten', '', '   ', 'Infinity', '1e999', 'NaN', '0x10', '2,5'])(
    'keeps the sheet open and sends nothing for the quantity %j',
    async (typed) => {
      const { posts } = await openSheet();
      type('quantity', typed);
      await press(`${ID}.request`);
      expect(byId(`${ID}.quantity_error`)).toHaveTextContent(INVALID_QUANTITY_MESSAGE);
      expect(sheet()).not.toBeNull();
      expect(posts()).toHaveLength(0);
    },
  );

  // The first press sends an empty quantity and raises the error. Typing "1" does not clear it;
  // only the next press checks again.
  it('keeps the quantity error while the field is edited, until a valid quantity is sent', async () => {
    // The reply is held back so that the spinner can be seen, then released to let the send finish
    // before the test ends.
    const answer = deferred<FakeReply>();
    await openSheet({ answer: () => answer.promise });
    await press(`${ID}.request`);
    type('quantity', '1');
    expect(byId(`${ID}.quantity_error`)).toBeTruthy();
    await press(`${ID}.request`);
    expect(screen.queryByTestId(`${ID}.quantity_error`)).toBeNull();
    expect(byId(`${ID}.request.spinner`)).toBeTruthy();
    await act(async () => answer.resolve(reply(201)));
    await settle();
  });

  // Three sources of the message: the code already_in_boq selects a fixed text and the server's
  // "Exists" is not shown, a 422 passes the server's own text on, and a 503 without a body gets a
  // general text.
  it.each<[string, () => FakeReply, string]>([
    [
      '409',
      () => reply(409, { message: 'Exists', code: 'already_in_boq' }),
      ALREADY_IN_BOQ_MESSAGE,
    ],
    [
      '422',
      () => reply(422, { message: 'Lido Beach Villa is on hold.' }),
      'Lido Beach Villa is on hold.',
    ],
    ['503', () => reply(503), 'Server error. Please retry shortly.'],
  ])('closes on a %s with its message on the page', async (_label, answer, message) => {
    await openSheet({ answer });
    type('quantity', '1');
    await press(`${ID}.request`);
    expect(sheet()).toBeNull();
    expect(pageBar()).toBe(message);
  });

  it('sends once for a double tap, and never stays busy when the send itself throws', async () => {
    // The spy sits on the prototype, so it catches the call whichever instance the sheet uses. A
    // TypeError stands for a fault that is no HTTP reply at all.
    const submit = jest
      .spyOn(MaterialRequestApi.prototype, 'submit')
      .mockRejectedValue(new TypeError('fault'));
    try {
      await openSheet();
      type('quantity', '1');
      // Nothing is awaited between the two presses, so the second one comes while the first send
      // is still pending.
      fireEvent.press(byId(`${ID}.request`));
      fireEvent.press(byId(`${ID}.request`));
      await settle();
      expect(submit).toHaveBeenCalledTimes(1);
      expect(sheet()).toBeNull();
      expect(pageBar()).toBe('Could not submit your request.');
    } finally {
      // Restored even when an expectation fails, so that later tests send through the real method
      // again.
      submit.mockRestore();
    }
  });

  // The scrim closes the sheet while the request is still open. The late success must not put a
  // message on the page.
  it('shows nothing when the sheet was closed while the request ran', async () => {
    const answer = deferred<FakeReply>();
    await openSheet({ answer: () => answer.promise });
    type('quantity', '1');
    await press(`${ID}.request`);
    await press(`${ID}.scrim`);
    expect(sheet()).toBeNull();
    await act(async () => answer.resolve(reply(201)));
    await settle();
    expect(pageBar()).toBeNull();
  });

  it('asks to sign in again when the session holds no number', async () => {
    const { posts } = await openSheet({ session: { whatsapp: '' }, projects: [HODAN] });
    // Without a number no project list is loaded either: the enquiry form shows.
    expect(byId(`${ID}.no_active_project`)).toBeTruthy();
    await press(`${ID}.send_enquiry`);
    expect(posts()).toHaveLength(0);
    expect(pageBar()).toBe(SIGN_IN_AGAIN_MESSAGE);
  });

  // The session is assigned to project 1 only, so a single one of the three active projects is
  // left and the dropdown is missing.
  it.each(['viewer', 'foreman'])('lets a %s fill the form but not send it', async (role) => {
    const { posts } = await openSheet({
      session: { teamMemberId: 9, teamMemberRole: role, assignedProjectIds: [1] },
    });
    expect(screen.queryByTestId(`${ID}.project`)).toBeNull();
    type('quantity', '2');
    await press(`${ID}.request`);
    expect(posts()).toHaveLength(0);
    expect(sheet()).not.toBeNull();
    // The refusal appears in the sheet's own message bar, as the sheet stays open over the page.
    expect(within(byId(`${ID}.message_bar`)).getByText(READ_ONLY_MESSAGE)).toBeTruthy();
  });
});

describe('the project list', () => {
  it('shows a spinner while it loads, and a failure that the next opening loads again', async () => {
    const list = deferred<FakeReply>();
    // One reply per load, taken in order: first the held one, then a list. A third load would find
    // the queue empty and throw.
    const answers = [() => list.promise, () => reply(200, [HODAN])];
    const { http } = await openSheet({ projects: () => answers.shift()!() });
    expect(byId(`${ID}.loading`)).toBeTruthy();
    await act(async () => list.resolve(reply(500)));
    await settle();
    expect(byId(`${ID}.projects_failed`)).toHaveTextContent(PROJECTS_FAILED_MESSAGE);
    // After a failure neither form may be offered as if the client had no projects: the request
    // button is missing.
    expect(screen.queryByTestId(`${ID}.request`)).toBeNull();
    await press(`${ID}.scrim`);
    await press('catalog.item.add_to_project');
    expect(byId(`${ID}.title`)).toHaveTextContent('Add Portland Cement 42.5N to project');
    expect(http.requestsTo(`${CLIENT}/projects`)).toHaveLength(2);
    // Loaded once, it is kept for the next openings.
    await press(`${ID}.scrim`);
    await press('catalog.item.add_to_project');
    // Still two requests after the third opening: a failed load is repeated, a successful one is
    // reused.
    expect(http.requestsTo(`${CLIENT}/projects`)).toHaveLength(2);
  });

  // Closing by the scrim discards what was typed; the fields do not carry over to the next
  // opening.
  it('starts every opening with empty fields', async () => {
    await openSheet();
    type('quantity', '7');
    await press(`${ID}.scrim`);
    await press('catalog.item.add_to_project');
    expect(byId(`${ID}.quantity`).props.value).toBe('');
  });
});

describe('the enquiry form', () => {
  // The status is compared exactly: "Active" with a capital letter and a project without a status
  // both count as not active, which leads to the enquiry form.
  it.each([
    ['no projects', []],
    ['no active project', [LIDO, { ...HODAN, status: 'Active' }, { id: 5, name: 'No status' }]],
  ])('is shown for %s, and sends the default message alone', async (_label, projects) => {
    const { posts } = await openSheet({ item: GRAVEL, projects });
    expect(byId(`${ID}.title`)).toHaveTextContent('Request this material');
    expect(byId(`${ID}.no_active_project`)).toHaveTextContent(NO_ACTIVE_PROJECT_MESSAGE);
    expect(byId(`${ID}.enquiry_unit`).props.placeholder).toBe('Unit');
    await press(`${ID}.send_enquiry`);
    // Without any input the body holds only the name and a default message; empty quantity and
    // unit are left out, and this material has no unit to fall back on.
    expect(posts().map((r) => [r.path, r.json()])).toEqual([
      [ENQUIRY_PATH, { materialName: 'Gravel 20 mm', message: 'Interested in Gravel 20 mm.' }],
    ]);
    expect(sheet()).toBeNull();
    expect(pageBar()).toBe(ENQUIRY_SENT_MESSAGE);
  });

  // A quantity of 0 is valid in an enquiry, though the request form refuses it, so the code must
  // not drop it by a plain truthiness test. The unit "bag" was only a placeholder in the field and
  // still gets sent.
  it('sends what was typed, a quantity of 0 too, and the material unit when none is typed', async () => {
    const { posts } = await openSheet({ projects: [] });
    expect(byId(`${ID}.enquiry_unit`).props.placeholder).toBe('bag');
    type('enquiry_quantity', ' 0 ');
    type('enquiry_message', '  Need it in Baidoa  ');
    await press(`${ID}.send_enquiry`);
    expect(posts()[0].json()).toEqual({
      materialName: 'Portland Cement 42.5N',
      message: 'Need it in Baidoa',
      quantity: 0,
      unit: 'bag',
    });
  });

  // The enquiry never blocks on its quantity: "a few" is dropped without an error and the rest is
  // sent. A typed unit wins over the material's "bag" and is trimmed.
  it('sends no quantity for one that is not a number, and the unit typed', async () => {
    const { posts } = await openSheet({ projects: [] });
    type('enquiry_quantity', 'a few');
    type('enquiry_unit', ' pallet ');
    await press(`${ID}.send_enquiry`);
    expect(posts()[0].json()).toEqual({
      materialName: 'Portland Cement 42.5N',
      message: 'Interested in Portland Cement 42.5N.',
      unit: 'pallet',
    });
  });

  // The same role that may not send a project request can send an enquiry.
  it('is open to a viewer, and a failure closes it with its message', async () => {
    const { posts } = await openSheet({
      projects: [],
      session: { teamMemberId: 9, teamMemberRole: 'viewer', assignedProjectIds: [] },
      // This 409 has no code, so the server's own message is shown rather than the fixed text for
      // already_in_boq.
      answer: () => reply(409, { message: 'Sent already today.' }),
    });
    await press(`${ID}.send_enquiry`);
    expect(posts()).toHaveLength(1);
    expect(pageBar()).toBe('Sent already today.');
  });
});
