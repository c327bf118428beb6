// The specifications and reference photos under a request's lines, on the request page against a
// fake network under the real HTTP client.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { READ_ONLY_MESSAGE } from '@/core/auth/write_access';

import { rfqItemJson, rfqJson } from '../../../../../test/builders/rfq_builders';
import { deferred } from '../../../../../test/fakes/deferred';
import { type FakeReply, reply } from '../../../../../test/fakes/fake_http';
import { RfqDetailScreen } from '../rfq_detail_screen';
import {
  aViewer,
  CLIENT_RFQS,
  type PageSetUp,
  settle,
  setUpRfqPage,
  shownMessage,
} from '../rfq_screens_test_support';
import { PHOTO_UPLOAD_FAILED, SPECS_SAVE_FAILED, SPECS_SAVED } from './specs_panel';

// The screen takes its request id from the route, so each page opened here is request 7. It has to
// agree with the id in `request` and with the `/7` in the mocked paths. Jest lifts this call above
// the imports, so the screen already gets the mocked router when it is loaded.
jest.mock('expo-router', () => ({
  useLocalSearchParams: () => ({ id: '7' }),
  useRouter: () => ({ push: jest.fn(), navigate: jest.fn() }),
}));

/**
 * What matters to the thumbnails is that the body is not empty: zero bytes would draw the broken
 * picture instead of the image.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0]);
const SPECS = (line: number) => `/api/rfq_items/${line}/specifications`;
const UPLOAD = `${CLIENT_RFQS}/7/attachments`;

const request = (status: string, items: Record<string, unknown>[]) =>
  rfqJson({ id: 7, status, items: items.map((fields) => rfqItemJson(fields)) });

/**
 * Opens the page with one answer for the request and one for its photos, then waits for it to
 * settle. The answers in `photos` are registered after the general attachment pattern and replace
 * it for their own paths, which is how a single photo can fail while the others load. A test
 * changes a later reload by registering the same path again.
 */
async function openPage(
  detail: unknown,
  options: PageSetUp = {},
  photos: Record<string, FakeReply> = {},
) {
  const page = await setUpRfqPage(<RfqDetailScreen />, options);
  page.http.on('GET', '/api/rfqs/7', () => reply(200, detail));
  page.http.on('GET', /^\/api\/attachments\//, () => reply(200, PNG));
  for (const [path, answer] of Object.entries(photos)) page.http.on('GET', path, () => answer);
  await settle();
  return page;
}

const id = (line: number, part: string) => `rfqs.detail.line.${line}.specs${part}`;
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
/**
 * The query form returns null for a missing element where the get form throws, so absence can be
 * asserted too.
 */
const present = (testID: string) => screen.queryByTestId(testID) !== null;

describe('a line of a pending request', () => {
  it('without content offers only "Add specifications", which opens the editor', async () => {
    await openPage(request('pending', [{ id: 71 }]));
    // The closed editor draws its button alone. The panel's own id appears once the editor is
    // open.
    expect(present(id(71, ''))).toBe(false);
    press(id(71, '.add'));
    expect(screen.getByTestId(id(71, '.field')).props.value).toBe('');
    expect(present(id(71, '.add_photo'))).toBe(true);
    expect(present(id(71, '.save'))).toBe(true);
  });

  // A photo counts as content, so the editor starts open and no tap on "Add specifications" is
  // needed.
  it('with photos but no specifications opens with an empty field above its thumbnails', async () => {
    await openPage(request('pending', [{ id: 71, attachmentUrls: ['/api/attachments/a.png'] }]));
    expect(screen.getByTestId(id(71, '.field')).props.value).toBe('');
    expect(present(id(71, '.photo.0.image'))).toBe(true);
  });

  it('saves the trimmed text, confirms, and opens again with the saved text', async () => {
    const { http, sent } = await openPage(request('pending', [{ id: 71 }]));
    // The handler swaps the request's answer before it replies, so the reload that follows the
    // save already finds the saved text.
    http.on('PATCH', SPECS(71), () => {
      http.on('GET', '/api/rfqs/7', () =>
        reply(200, request('pending', [{ id: 71, specifications: 'Y12, 12 m' }])),
      );
      return reply(200, { success: true });
    });
    press(id(71, '.add'));
    fireEvent.changeText(screen.getByTestId(id(71, '.field')), '  Y12, 12 m \n');
    press(id(71, '.save'));
    // The second tap comes before the first save has finished and must not send again: one PATCH
    // is expected below.
    press(id(71, '.save'));
    await settle();
    expect(sent()).toEqual([`PATCH ${SPECS(71)}`]);
    expect(http.requestsTo(SPECS(71))[0].json()).toEqual({ specifications: 'Y12, 12 m' });
    expect(shownMessage()).toBe(SPECS_SAVED);
    // The editor takes its text from the line only when it is created. The typed value still had
    // its blanks and line break, so seeing the trimmed text here means the reload produced a new
    // editor for the line.
    expect(screen.getByTestId(id(71, '.field')).props.value).toBe('Y12, 12 m');
  });

  it('keeps the page and its list while the request reloads after a save, then shows the saved text', async () => {
    const { http } = await openPage(request('pending', [{ id: 71 }, { id: 72 }]));
    // Left unanswered, the reload stays in flight, so the page can be examined between the save's
    // reply and the new data.
    const reloaded = deferred<FakeReply>();
    http.on('PATCH', SPECS(72), () => {
      http.on('GET', '/api/rfqs/7', () => reloaded.promise);
      return reply(200, { success: true });
    });
    // Kept from before the save, to compare by identity: a list that was taken down and built
    // again would be another object, even with the same rows.
    const list = screen.getByTestId('rfqs.detail.body');
    press(id(72, '.add'));
    fireEvent.changeText(screen.getByTestId(id(72, '.field')), 'Grade 60');
    press(id(72, '.save'));
    await settle();
    // Reloading: no loading rows, the same list (and so its scroll place), the line in it.
    expect(present('rfqs.detail.skeleton')).toBe(false);
    expect(screen.getByTestId('rfqs.detail.body')).toBe(list);
    // The PATCH has been answered by now, yet the button is still busy: the save counts as running
    // until the reloaded request is back.
    expect(screen.getByTestId(id(72, '.save'))).toHaveTextContent('Saving…');
    reloaded.resolve(
      reply(200, request('pending', [{ id: 71 }, { id: 72, specifications: 'Grade 60' }])),
    );
    await settle();
    expect(screen.getByTestId('rfqs.detail.body')).toBe(list);
    expect(screen.getByTestId(id(72, '.field')).props.value).toBe('Grade 60');
    expect(shownMessage()).toBe(SPECS_SAVED);
  });

  // The counterpart of the reload after a save: here the person asked for fresh data, so the
  // loading rows do replace the page.
  it('a pull still shows the loading rows until the request is back', async () => {
    const { http } = await openPage(request('pending', [{ id: 71 }]));
    const reloaded = deferred<FakeReply>();
    http.on('GET', '/api/rfqs/7', () => reloaded.promise);
    // The async act lets the updates started by the pull run before the check, while the
    // unanswered GET keeps the page in its loading state.
    await act(async () => {
      fireEvent(screen.UNSAFE_getByType(RefreshControl), 'refresh');
    });
    expect(present('rfqs.detail.skeleton')).toBe(true);
    reloaded.resolve(reply(200, request('pending', [{ id: 71 }])));
    await settle();
    expect(present('rfqs.detail.skeleton')).toBe(false);
  });

  it('a field of blanks saves an empty text', async () => {
    const { http } = await openPage(request('pending', [{ id: 71, specifications: 'Old' }]));
    http.on('PATCH', SPECS(71), () => reply(200, {}));
    fireEvent.changeText(screen.getByTestId(id(71, '.field')), '   ');
    press(id(71, '.save'));
    await settle();
    // Three blanks trim to an empty string, and that string is sent as it is: not null, and not
    // left out of the body.
    expect(http.requestsTo(SPECS(71))[0].json()).toEqual({ specifications: '' });
  });

  it('a failed save says so and keeps the typed text; nothing reloads', async () => {
    const { http, gets } = await openPage(request('pending', [{ id: 71 }]));
    http.on('PATCH', SPECS(71), () => reply(500, {}));
    press(id(71, '.add'));
    fireEvent.changeText(screen.getByTestId(id(71, '.field')), 'Grade 60');
    press(id(71, '.save'));
    await settle();
    expect(shownMessage()).toBe(SPECS_SAVE_FAILED);
    expect(screen.getByTestId(id(71, '.field')).props.value).toBe('Grade 60');
    // The single GET is the one that opened the page. A reload after the failure would add a
    // second, and could replace the typed text.
    expect(gets()).toEqual(['/api/rfqs/7']);
  });

  it('while one line saves, another line’s "Save" stays usable', async () => {
    const { http } = await openPage(
      request('pending', [
        { id: 71, specifications: 'A' },
        { id: 72, specifications: 'B' },
      ]),
    );
    const answer = deferred<FakeReply>();
    http.on('PATCH', SPECS(71), () => answer.promise);
    press(id(71, '.save'));
    await settle();
    expect(screen.getByTestId(id(71, '.save'))).toHaveTextContent('Saving…');
    expect(screen.getByTestId(id(71, '.save'))).toBeDisabled();
    expect(screen.getByTestId(id(72, '.save'))).toHaveTextContent('Save');
    expect(screen.getByTestId(id(72, '.save'))).toBeEnabled();
    // Answered at the end so that the save finishes within this test and leaves nothing pending.
    answer.resolve(reply(200, {}));
    await settle();
  });
});

describe('adding a reference photo', () => {
  const withPhoto = () =>
    request('pending', [{ id: 71, attachmentUrls: ['/api/attachments/a.png'] }]);

  it('asks for the source, uploads the pick and lists it after the line’s photos', async () => {
    const path = 'file:///cache/ImagePicker/site.jpg';
    const { http, sent, picked } = await openPage(withPhoto(), { pick: async () => path });
    // An absolute address next to the relative one already on the line: both are sent back exactly
    // as they were received.
    const url = 'http://service.test/api/attachments/b.jpg';
    http.on('POST', UPLOAD, () => reply(201, { url }));
    http.on('PATCH', SPECS(71), () => {
      http.on('GET', '/api/rfqs/7', () =>
        reply(
          200,
          request('pending', [{ id: 71, attachmentUrls: ['/api/attachments/a.png', url] }]),
        ),
      );
      return reply(200, {});
    });
    press(id(71, '.add_photo'));
    press(id(71, '.source.gallery'));
    await settle();
    expect(picked).toEqual(['gallery']);
    // The order matters: the upload's reply supplies the address that the PATCH then adds to the
    // line.
    expect(sent()).toEqual([`POST ${UPLOAD}`, `PATCH ${SPECS(71)}`]);
    // The body holds the whole list, the existing photo first and the new one after it, and no
    // specifications.
    expect(http.requestsTo(SPECS(71))[0].json()).toEqual({
      attachmentUrls: ['/api/attachments/a.png', url],
    });
    // A successful upload shows no message, unlike a saved text. The new thumbnail is the
    // confirmation.
    expect(shownMessage()).toBeUndefined();
    expect(present(id(71, '.photo.1.image'))).toBe(true);
  });

  // Both cases end before the upload starts, one by a null path and one by a thrown error, and
  // neither counts as a failure worth a message.
  it.each<[string, PageSetUp['pick']]>([
    ['a cancelled pick', async () => null],
    [
      'a failing picker',
      async () => {
        throw new Error('camera unavailable');
      },
    ],
  ])('%s sends and shows nothing', async (_label, pick) => {
    const { sent, picked } = await openPage(withPhoto(), { pick });
    press(id(71, '.add_photo'));
    press(id(71, '.source.camera'));
    await settle();
    // The picker was really asked, so the empty list of sent requests comes from its outcome and
    // not from a tap that missed.
    expect(picked).toEqual(['camera']);
    expect(sent()).toEqual([]);
    expect(shownMessage()).toBeUndefined();
  });

  it('closing the source sheet picks nothing', async () => {
    const { picked } = await openPage(withPhoto());
    press(id(71, '.add_photo'));
    press(id(71, '.source.scrim'));
    await settle();
    expect(picked).toEqual([]);
  });

  it('a failed upload says so and leaves the line as it was', async () => {
    const { http, sent } = await openPage(withPhoto(), { pick: async () => 'file:///x.jpg' });
    http.on('POST', UPLOAD, () => reply(413, {}));
    press(id(71, '.add_photo'));
    press(id(71, '.source.gallery'));
    await settle();
    expect(shownMessage()).toBe(PHOTO_UPLOAD_FAILED);
    // Without an uploaded address there is nothing to add to the line, so no PATCH follows.
    expect(sent()).toEqual([`POST ${UPLOAD}`]);
  });
});

describe('thumbnails', () => {
  // Two ways to the same broken picture: index 1 is a failed download (404), index 2 a successful
  // one with no bytes. The request is already submitted, so this also covers the thumbnails of the
  // read-only panel.
  it('show each downloaded photo, and a broken picture for a failed or empty download', async () => {
    const urls = ['/api/attachments/a.png', '/api/attachments/gone.png', '/api/attachments/empty'];
    const { http } = await openPage(
      request('submitted', [{ id: 71, attachmentUrls: urls }]),
      {},
      { '/api/attachments/gone.png': reply(404, {}), '/api/attachments/empty': reply(200) },
    );
    expect(present(id(71, '.photo.0.image'))).toBe(true);
    expect(present(id(71, '.photo.1.broken'))).toBe(true);
    expect(present(id(71, '.photo.2.broken'))).toBe(true);
    // Each downloaded once, with the client's token.
    expect(
      http.requests.filter((r) => r.path.startsWith('/api/attachments/')).map((r) => r.path),
    ).toEqual(urls);
    expect(http.requestsTo(urls[0])[0].header('Authorization')).toMatch(/^Bearer /);
  });

  it('a picture that cannot be decoded shows the broken picture too', async () => {
    await openPage(request('submitted', [{ id: 71, attachmentUrls: ['/api/attachments/a.png'] }]));
    // The event is fired by hand because no picture is decoded in the test. The bytes did arrive,
    // so the download state alone would still draw the image.
    fireEvent(screen.getByTestId(id(71, '.photo.0.image')), 'error');
    expect(present(id(71, '.photo.0.broken'))).toBe(true);
  });
});

describe('a request that has moved on', () => {
  // Null and an empty string both count as no specifications. The "Add specifications" button must
  // be missing as well, since the request is no longer pending.
  it.each([
    ['an empty text and no photos', { id: 71, specifications: '' }, false],
    ['no specifications', { id: 71, specifications: null }, false],
  ])('shows nothing under a line with %s', async (_label, line, shown) => {
    await openPage(request('submitted', [line]));
    expect(present(id(71, ''))).toBe(shown);
    expect(present(id(71, '.add'))).toBe(false);
  });

  it('shows the specifications and photos read-only', async () => {
    await openPage(
      request('quoted', [
        { id: 71, specifications: 'B500B', attachmentUrls: ['/api/attachments/a.png'] },
      ]),
    );
    // The same content as in the editor, but as plain text under its own id, with neither the
    // field nor "Save" around it.
    expect(screen.getByTestId(id(71, '.text'))).toHaveTextContent('B500B');
    expect(present(id(71, '.photo.0.image'))).toBe(true);
    expect(present(id(71, '.field'))).toBe(false);
    expect(present(id(71, '.save'))).toBe(false);
  });
});

describe('a read-only team member on a pending request', () => {
  // The first row has no content, so its closed editor shows just the add button. The other two
  // need a text on the line, or their buttons would not be drawn.
  it.each([
    ['"Add specifications"', [{ id: 71 }], '.add'],
    ['"Save"', [{ id: 71, specifications: 'A' }], '.save'],
    ['"Add reference photo"', [{ id: 71, specifications: 'A' }], '.add_photo'],
  ])('gets the read-only notice from %s, and nothing is sent', async (_label, lines, part) => {
    const { sent, picked } = await openPage(request('pending', lines), {
      session: aViewer(),
      // This picker would return a path, so the empty `picked` below shows that the tap never got
      // that far.
      pick: async () => 'file:///x.jpg',
    });
    press(id(71, part));
    await settle();
    expect(shownMessage()).toBe(READ_ONLY_MESSAGE);
    expect(present(id(71, '.source'))).toBe(false);
    expect(picked).toEqual([]);
    expect(sent()).toEqual([]);
  });
});
