// The handover card and its photo page, against a fake service: the photo is downloaded with the
// session when the page opens, every outcome of that download, and a handover without a photo.
import { fireEvent, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { handoverJson } from '../../../../../test/builders/order_builders';
import { deferred } from '../../../../../test/fakes/deferred';
import { type FakeReply, reply } from '../../../../../test/fakes/fake_http';
import { press, renderOrderDetail, settle, textsOf } from '../order_detail_test_support';
import { clampedOffset, pinchedScale } from './zoomable_area';

jest.mock('expo-router', () => ({
  router: { push: jest.fn(), back: jest.fn(), canGoBack: () => true },
  // Route parameters arrive as strings, hence '5' and not the number.
  useLocalSearchParams: () => ({ id: '5' }),
}));

const PHOTO_PATH = '/api/handover-photos/5.png';
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);
const VIEWER = 'orders.handover_viewer';

/**
 * The photo reply is a function, so every download asks for it afresh and a test can change the
 * answer between two tries. The second argument overrides fields of the handover. The page opens
 * by pressing the photo on the card, as a user would.
 */
async function openViewer(photo: () => FakeReply | Promise<FakeReply>, handover = {}) {
  const rendered = await renderOrderDetail({
    detail: { handover: handoverJson(handover) },
    routes: (http) => http.on('GET', PHOTO_PATH, photo),
  });
  await press('orders.detail.handover.photo');
  return rendered;
}

describe('the handover photo', () => {
  it('is downloaded with the session when its page opens, and shown with who and when', async () => {
    // The pending reply makes the loading state visible before the bytes arrive.
    const answer = deferred<FakeReply>();
    const { sent } = await openViewer(() => answer.promise);
    expect(textsOf(VIEWER)).toEqual(['Handover · Abdi Warsame']);
    expect(screen.getByTestId(`${VIEWER}.loading`)).toBeTruthy();
    answer.resolve(reply(200, PNG));
    await settle();
    const image = screen.getByTestId(`${VIEWER}.image`);
    // The image is fed the downloaded bytes as a data URI, not the photo's address, because the
    // download has to carry the session's token, as checked below.
    expect((image.props.source as { uri: string }).uri).toMatch(/^data:image\/png;base64,/);
    expect(textsOf(`${VIEWER}.confirmed`)).toEqual(['Confirmed 2026-03-08 14:00']);
    const [download] = sent('GET', PHOTO_PATH);
    expect(download.header('Authorization')).toMatch(/^Bearer /);
  });

  it('offers another try after a failed download, which downloads again', async () => {
    // The handler reads this variable at each request, so assigning it later changes what the
    // retry receives.
    let answer: FakeReply = reply(500);
    const { sent } = await openViewer(() => answer);
    expect(textsOf(`${VIEWER}.error`)).toEqual([
      'Photo unavailable',
      'Could not load the handover image. Tap to retry.',
      'Try again',
    ]);
    answer = reply(200, PNG);
    await press(`${VIEWER}.error.retry`);
    expect(screen.getByTestId(`${VIEWER}.image`)).toBeTruthy();
    expect(sent('GET', PHOTO_PATH)).toHaveLength(2);
  });

  it('says when the bytes are no picture it can show, and tries again on request', async () => {
    const { sent } = await openViewer(() => reply(200, new Uint8Array([1, 2, 3])));
    // The download itself succeeded, so the image is mounted, but nothing decodes pictures in the
    // test; the decoding failure has to be fired by hand.
    fireEvent(screen.getByTestId(`${VIEWER}.image`), 'error');
    expect(textsOf(`${VIEWER}.error`)).toEqual([
      'Photo unavailable',
      'The image could not be displayed.',
      'Try again',
    ]);
    await press(`${VIEWER}.error.retry`);
    // The retry fetches the bytes again instead of showing the same ones, and it clears the
    // failure so that the image is mounted once more.
    expect(sent('GET', PHOTO_PATH)).toHaveLength(2);
    expect(screen.getByTestId(`${VIEWER}.image`)).toBeTruthy();
  });

  it('says there is no photo when the service sends none', async () => {
    // A successful reply without content means there is no photo. It is not treated as a failure,
    // so no retry is offered.
    await openViewer(() => reply(200, ''));
    expect(screen.getByText('No photo on record.')).toBeTruthy();
    expect(screen.queryByTestId(`${VIEWER}.error`)).toBeNull();
  });

  it('is downloaded anew each time its page opens, and closes with back', async () => {
    const { sent } = await openViewer(() => reply(200, PNG), { foremanName: '' });
    expect(textsOf(VIEWER)[0]).toBe('Handover · ');
    // This is the event a Modal gets from Android's back button; the second closing below uses the
    // page's own back control.
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    await settle();
    expect(screen.queryByTestId(VIEWER)).toBeNull();
    await press('orders.detail.handover.photo');
    await press(`${VIEWER}.back`);
    expect(screen.queryByTestId(VIEWER)).toBeNull();
    // Two openings make two downloads, so nothing is kept from the first.
    expect(sent('GET', PHOTO_PATH)).toHaveLength(2);
  });

  it('of a handover without a photo address is "No photo on record.", and nothing is asked for', async () => {
    const { sent } = await openViewer(() => reply(200, PNG), { photoUrl: '' });
    expect(textsOf('orders.detail.handover.photo')).toEqual(['No photo on record.']);
    expect(screen.queryByTestId(VIEWER)).toBeNull();
    // A missing address must not turn into a request for the service's root path either.
    expect(sent('GET').map((r) => r.path)).not.toContain('/');
    expect(sent('GET', PHOTO_PATH)).toEqual([]);
  });
});

describe('zooming', () => {
  // The new scale is the old one times the ratio of distances, held between 1 and 4: 1 × 200 / 100
  // = 2, while 1 × 1000 / 100 = 10 is cut to 4 and 0.1 is raised to 1. A start distance of 0 would
  // divide by zero, so the scale stays at 3.
  it.each([
    // start scale, start distance, distance, scale
    [1, 100, 200, 2],
    [2, 100, 50, 1],
    [1, 100, 1000, 4],
    [1, 100, 10, 1],
    [3, 0, 50, 3],
  ])('a pinch at %jx from %j to %j apart gives %jx', (from, start, now, scale) => {
    expect(pinchedScale(from, start, now)).toBe(scale);
  });

  // The picture may move by half of what the zoom adds: 200 × (2 - 1) / 2 = 100 either way, so 150
  // is held at 100 and -150 at -100. At scale 1 nothing is added, so the offset is 0.
  it.each([
    // offset, size, scale, kept
    [50, 200, 2, 50],
    [150, 200, 2, 100],
    [-150, 200, 2, -100],
    [30, 200, 1, 0],
  ])('an offset of %j on %j at %jx is kept at %j', (offset, size, scale, kept) => {
    // Clamping to a zero range can give -0, which toBe tells apart from 0; adding 0 turns it into
    // plain 0.
    expect(clampedOffset(offset, size, scale) + 0).toBe(kept);
  });
});
