// The return sheet on the order detail page, against a fake service: what it accepts, what it
// sends, how it ends, and that it stays open while a request is on its way.
import { fireEvent, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { rootScaffoldMessengerKey } from '@/core/widgets/message_bar';

import { returnRequestJson } from '../../../../../test/builders/order_builders';
import { deferred } from '../../../../../test/fakes/deferred';
import { type FakeReply, reply } from '../../../../../test/fakes/fake_http';
import {
  CLOSED_ORDER,
  NEW_RETURN_PATH,
  press,
  type RenderOptions,
  renderOrderDetail,
  RETURNS_PATH,
  settle,
  shownBar,
  textsOf,
} from '../order_detail_test_support';
import { RETURN_REQUESTED } from './request_return_sheet';

// Exercises the return sheet through the whole order detail page, so the button on the line, the
// form, the request and the page's reload are tested together. openSheet renders the page with
// canned replies and taps the line's return button; a test then types, taps and checks the texts,
// the message bar and the requests sent. Replies a test needs are registered through the routes
// argument before the page loads, or later on the returned http. Message bars live in a shared
// key, which is cleared after each test.
jest.mock('expo-router', () => ({
  router: { push: jest.fn(), back: jest.fn(), canGoBack: () => true },
  // A string, as route parameters are, even though the page's order is known by a number.
  useLocalSearchParams: () => ({ id: '5' }),
}));

const SHEET = 'orders.return_sheet';
/**
 * A function and not a stored element, so each call reads the button as it is after the latest
 * render.
 */
const submit = () => screen.getByTestId(`${SHEET}.submit`);
/**
 * A button without any accessibility state counts as enabled; only an explicit disabled flag of
 * true makes it disabled.
 */
const isEnabled = (element: ReturnType<typeof submit>) =>
  element.props.accessibilityState?.disabled !== true;

/** The detail with line 52 (1000 pcs) of which 600 are claimed; opens that line's sheet. */
async function openSheet(routes?: RenderOptions['routes']) {
  // The approved claim of 600 leaves 1000 - 600 = 400, the limit the quantity tests below probe
  // from both sides.
  const rendered = await renderOrderDetail({
    detail: CLOSED_ORDER,
    returns: [returnRequestJson({ commercialOrderItemId: 52, quantity: 600, status: 'approved' })],
    routes,
  });
  await press('orders.detail.item.52.return');
  return rendered;
}

function type(field: string, text: string): void {
  fireEvent.changeText(screen.getByTestId(`${SHEET}.${field}`), text);
}

async function chooseReason(reason: string): Promise<void> {
  // The options exist only while the picker is open, so the field must be tapped before an option
  // can be found.
  await press(`${SHEET}.reason`);
  await press(`${SHEET}.reason.option.${reason}`);
}

// The bars are held outside the rendered page, so one left over would be seen by the next test's
// shownBar.
afterEach(() => rootScaffoldMessengerKey.clearAll());

describe('the return sheet', () => {
  it('opens with one of the line, the first reason and no notes', async () => {
    await openSheet();
    expect(textsOf(SHEET)).toEqual(
      expect.arrayContaining([
        'Request a return',
        'Hollow blocks — no restocking fee.',
        'Quantity (pcs)',
        'Up to 400 pcs',
        'Wrong item',
        'Notes (optional)',
      ]),
    );
    expect(screen.getByTestId(`${SHEET}.quantity`).props.value).toBe('1');
    expect(isEnabled(submit())).toBe(true);
    expect(screen.getByTestId(SHEET)).toHaveStyle({
      borderTopLeftRadius: 20,
      borderTopRightRadius: 20,
    });
  });

  // 400 is the largest accepted value and 401 the first one too many; blanks around a number are
  // tolerated. "1e2" is refused although JavaScript's Number would read it as 100, which is within
  // the limit, so the parser has to accept plain digits only.
  it.each<[string, boolean]>([
    ['400', true],
    [' 12 ', true],
    ['401', false],
    ['0', false],
    ['2.5', false],
    ['1e2', false],
    ['', false],
  ])('takes %j as a quantity: %j', async (typed, valid) => {
    await openSheet();
    type('quantity', typed);
    expect(isEnabled(submit())).toBe(valid);
  });

  it('keeps the chosen reason while the quantity is typed, and lists the reasons in order', async () => {
    await openSheet();
    await press(`${SHEET}.reason`);
    expect(
      screen
        .getAllByTestId(/^orders\.return_sheet\.reason\.option\./)
        .map((o) => o.props.testID as string),
    ).toEqual([
      `${SHEET}.reason.option.wrongItem`,
      `${SHEET}.reason.option.damaged`,
      `${SHEET}.reason.option.excess`,
      `${SHEET}.reason.option.qualityIssue`,
      `${SHEET}.reason.option.other`,
    ]);
    // The quantity is typed after the choice, so the form renders again in between. The closed
    // field must then show the chosen reason alone, which also proves that choosing closes the
    // list.
    await press(`${SHEET}.reason.option.excess`);
    type('quantity', '3');
    expect(textsOf(`${SHEET}.reason`)).toEqual(['Excess — ordered too much']);
  });

  it.each<[string, string, Record<string, unknown>]>([
    ['trimmed notes', '  Two pallets cracked.  ', { reasonNotes: 'Two pallets cracked.' }],
    ['notes of blanks only as none', '   ', {}],
  ])('sends the line, quantity, reason and %s', async (_label, notes, extra) => {
    const { sent } = await openSheet((http) =>
      http.on('POST', NEW_RETURN_PATH, () => reply(201, {})),
    );
    type('quantity', ' 12 ');
    await chooseReason('damaged');
    type('notes', notes);
    await press(`${SHEET}.submit`);
    const [post] = sent('POST', NEW_RETURN_PATH);
    // For blank notes the expected body has no reasonNotes at all. A null there would fail the
    // comparison, so the key has to be left out of the request.
    expect(post.json()).toEqual({
      commercialOrderItemId: 52,
      quantity: 12,
      reason: 'damaged',
      ...extra,
    });
  });

  it('closes on success and confirms, and the line shows what is left', async () => {
    const { http, sent } = await openSheet((h) =>
      h.on('POST', NEW_RETURN_PATH, () => reply(201, {})),
    );
    // Registered only after the page has loaded: the first load saw 600 claimed, and the reload
    // after submitting sees 600 + 400 = 1000, the whole line.
    http.on('GET', RETURNS_PATH, () =>
      reply(200, [
        returnRequestJson({ id: 1, commercialOrderItemId: 52, quantity: 600, status: 'approved' }),
        returnRequestJson({ id: 2, commercialOrderItemId: 52, quantity: 400 }),
      ]),
    );
    type('quantity', '400');
    await press(`${SHEET}.submit`);
    expect(screen.queryByTestId(SHEET)).toBeNull();
    expect(shownBar()).toBe(RETURN_REQUESTED);
    // One load when the page opened and one caused by the successful submission.
    expect(sent('GET', RETURNS_PATH)).toHaveLength(2);
    // Nothing is left of the 1000, so the button gives way to the caption.
    expect(textsOf('orders.detail.item.52.return_action')).toEqual(['Already requested']);
    // The material and unit differ from the line's hollow blocks in pcs, which shows that the row
    // is built from the return request itself.
    expect(textsOf('orders.detail.returns.row.2')).toEqual([
      '400 bag · Portland Cement 42.5N 50 kg',
      'Damaged · 9 Mar 2026',
      'UNDER REVIEW',
    ]);
  });

  it('stays open with what was entered when the service refuses, and tells why', async () => {
    const { sent } = await openSheet((http) =>
      http.on('POST', NEW_RETURN_PATH, () =>
        reply(422, { message: 'At most 400 pcs.', code: 'quantity_exceeds_remaining' }),
      ),
    );
    type('quantity', '300');
    type('notes', 'Too many');
    await press(`${SHEET}.submit`);
    expect(screen.getByTestId(SHEET)).toBeTruthy();
    expect(screen.getByText('Backend code: quantity_exceeds_remaining')).toBeTruthy();
    // The refusal belongs to the sheet's own bar, so the page's bar must stay empty.
    expect(shownBar()).toBeNull();
    expect(screen.getByTestId(`${SHEET}.quantity`).props.value).toBe('300');
    expect(screen.getByTestId(`${SHEET}.notes`).props.value).toBe('Too many');
    // Only the page's first load: a refused request does not reload the returns.
    expect(sent('GET', RETURNS_PATH)).toHaveLength(1);
  });

  it('cannot be closed while the request is on its way, so its outcome is always shown', async () => {
    // An answer the test holds back, which keeps the request in its loading state for as long as
    // the closing attempts take.
    const answer = deferred<FakeReply>();
    await openSheet((http) => http.on('POST', NEW_RETURN_PATH, () => answer.promise));
    await press(`${SHEET}.submit`);
    expect(screen.getByTestId(`${SHEET}.submit.spinner`)).toBeTruthy();
    // All three ways out are tried in turn: the scrim, "Cancel" and the system back request.
    await press(`${SHEET}.scrim`);
    await press(`${SHEET}.cancel`);
    // The system back button.
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    await settle();
    expect(screen.getByTestId(SHEET)).toBeTruthy();
    // Once the answer arrives, the same sheet closes and confirms, so the blocked attempts did not
    // harm the normal ending.
    answer.resolve(reply(201, {}));
    await settle();
    expect(screen.queryByTestId(SHEET)).toBeNull();
    expect(shownBar()).toBe(RETURN_REQUESTED);
  });

  it('closes on a tap outside or "Cancel" when nothing is on its way, sending nothing', async () => {
    const { sent } = await openSheet();
    await press(`${SHEET}.scrim`);
    expect(screen.queryByTestId(SHEET)).toBeNull();
    await press('orders.detail.item.52.return');
    await press(`${SHEET}.cancel`);
    expect(screen.queryByTestId(SHEET)).toBeNull();
    expect(sent('POST')).toEqual([]);
  });

  it('does not react to the outcome of an earlier sheet of the same order', async () => {
    await openSheet((http) => http.on('POST', NEW_RETURN_PATH, () => reply(201, {})));
    await press(`${SHEET}.submit`);
    // Removes the first sheet's confirmation, so a bar seen later could only come from the second
    // one. The returns reply still claims just 600, so the line goes on offering its button.
    rootScaffoldMessengerKey.clearAll();
    await press('orders.detail.item.52.return');
    // The order's submit state may still hold the earlier success when the second sheet mounts;
    // only a change after that may close it.
    expect(screen.getByTestId(SHEET)).toBeTruthy();
    expect(shownBar()).toBeNull();
  });
});
