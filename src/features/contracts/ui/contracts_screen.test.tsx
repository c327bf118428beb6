// The contracts page against a fake network under the real HTTP client: its states, its cards
// and where "Download contract" may fetch a document from.
import { fireEvent, screen, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { Palette, withOpacity } from '@/core/theme/palette';
import { rootScaffoldMessengerKey } from '@/core/widgets/message_bar';

import { type FakeReply, reply } from '../../../../test/fakes/fake_http';
import {
  has,
  type ListPageOptions,
  press,
  RecordingOpener,
  renderListPage,
  settle,
  shownBar,
  textOf,
} from '../../../../test/render_signed_in';
import { ContractsScreen } from './contracts_screen';

const BASE = 'https://api.vorantis.so';
/**
 * The plus sign of the client's number is percent-encoded as %2B in the path.
 */
const PATH = '/api/clients/%2B252612000111/contracts';
const PDF = new Uint8Array([0x25, 0x50, 0x44, 0x46]);

/**
 * Has every field set. The string among the linked projects is not an object, so reading drops it
 * and keeps projects 1 and 3.
 */
const FRAMEWORK = {
  id: 9001,
  title: 'Supply framework agreement 2026',
  contractNumber: 'VOR-FA-2026-014',
  documentUrl: '/api/contract-documents/9001.pdf',
  signedDate: '2026-01-05',
  validFrom: '2026-01-05',
  validTo: '2027-01-04',
  linkedProjects: [
    { id: 1, name: 'Hodan Family Residence' },
    'not a project',
    { id: 3, name: 'Bakara Market Shops' },
  ],
};
/**
 * The blank title trims to nothing, so the name falls back to the contract number. The signed
 * date, the end date and the projects are left out, and the document is a full address instead of
 * a path.
 */
const OPEN_ENDED = {
  id: 9002,
  title: ' ',
  contractNumber: 'VOR-SC-2026-031',
  documentUrl: `${BASE}/api/contract-documents/9002.pdf`,
  validFrom: '2026-02-10',
};
/**
 * Only the id is left to name it by, and the empty address counts as having no document.
 */
const BARE = { id: 9003, documentUrl: '' };

function renderContracts(
  list: () => FakeReply | Promise<FakeReply> = () => reply(200, [FRAMEWORK, OPEN_ENDED, BARE]),
  options: ListPageOptions = {},
) {
  return renderListPage(<ContractsScreen />, PATH, list, options);
}

// The message bar's key is shared by all tests here, so a bar left showing would break a later
// check that none is shown.
afterEach(() => rootScaffoldMessengerKey.clearAll());

describe('ContractsScreen', () => {
  it('shows each contract with its name, reference, dates and linked projects', async () => {
    await renderContracts();
    // The pattern ends after the digits, so ids of a card's parts, such as
    // "contracts.card.9001.name", are not matched. The order must be the service's.
    expect(screen.getAllByTestId(/^contracts\.card\.\d+$/).map((c) => c.props.testID)).toEqual([
      'contracts.card.9001',
      'contracts.card.9002',
      'contracts.card.9003',
    ]);
    expect(textOf('contracts.card.9001.name')).toBe('Supply framework agreement 2026');
    expect(textOf('contracts.card.9001.reference')).toBe('Ref: VOR-FA-2026-014');
    expect(textOf('contracts.card.9001.signed')).toBe('Signed 5 Jan 2026');
    expect(textOf('contracts.card.9001.validity')).toBe('Valid 5 Jan 2026 – 4 Jan 2027');
    expect(
      within(screen.getByTestId('contracts.card.9001.projects'))
        .queryAllByText(/.+/)
        .map((t) => t.props.children as string),
    ).toEqual(['Hodan Family Residence', 'Bakara Market Shops']);

    expect(textOf('contracts.card.9002.name')).toBe('VOR-SC-2026-031');
    // The name already shows the number, so a "Ref:" line would only repeat it.
    expect(has('contracts.card.9002.reference')).toBe(false);
    expect(textOf('contracts.card.9002.signed')).toBe('Signed date not set');
    expect(textOf('contracts.card.9002.validity')).toBe('Valid 10 Feb 2026 – —');
    expect(has('contracts.card.9002.projects')).toBe(false);

    expect(textOf('contracts.card.9003.name')).toBe('Contract #9003');
    expect(textOf('contracts.card.9003.validity')).toBe('No validity period set');
  });

  it.each<[string, number, string]>([
    ['a path on the service', 9001, `${BASE}/api/contract-documents/9001.pdf`],
    ['a full address on the service', 9002, `${BASE}/api/contract-documents/9002.pdf`],
  ])('downloads a document named by %s with the token in the header only', async (_l, id, url) => {
    const opener = new RecordingOpener(true);
    const { http } = await renderContracts(undefined, {
      opener,
      // Any document path gets an answer here, so it is the check of the requested address below
      // that proves where the download went.
      more: (h) => h.on('GET', /^\/api\/contract-documents\//, () => reply(200, PDF)),
    });
    await press(`contracts.card.${id}.download`);
    // Request 0 loaded the list, so the download is request 1.
    const download = http.requests[1];
    expect(download.url).toBe(url);
    expect(download.header('Authorization')).toMatch(/^Bearer /);
    // The file is named after the contract number, not after the last part of its address:
    // "VOR-FA-2026-014.pdf", not "9001.pdf".
    expect(opener.opened.map((o) => [o.fileName, o.mimeType])).toEqual([
      [id === 9001 ? 'VOR-FA-2026-014.pdf' : 'VOR-SC-2026-031.pdf', 'application/pdf'],
    ]);
    expect(shownBar()).toBeNull();
  });

  it.each([
    '@other.host/x',
    '//other.host/x',
    'https://other.host/x',
    'https://api.vorantis.so.evil/x',
    'http://api.vorantis.so/x',
  ])('fetches nothing for the document address %j and says it could not open it', async (url) => {
    const opener = new RecordingOpener(true);
    const { http } = await renderContracts(() => reply(200, [{ ...FRAMEWORK, documentUrl: url }]), {
      opener,
    });
    await press('contracts.card.9001.download');
    expect(shownBar()).toBe('Could not open the contract.');
    // Only the list was asked for: the address is refused before any download, so the token is not
    // sent with one.
    expect(http.requests.map((r) => r.path)).toEqual([PATH]);
    expect(opener.opened).toEqual([]);
  });

  // The boolean is the opener's answer. In the second case it would accept the file, so the
  // message can come only from the failed download.
  it.each<[string, boolean, () => FakeReply, string]>([
    ['no app takes it', false, () => reply(200, PDF), 'Could not open the contract.'],
    ['the download fails', true, () => reply(404), 'Could not download the contract.'],
  ])('says so when %s', async (_label, answer, pdf, message) => {
    await renderContracts(undefined, {
      opener: new RecordingOpener(answer),
      more: (h) => h.on('GET', '/api/contract-documents/9001.pdf', pdf),
    });
    await press('contracts.card.9001.download');
    expect(shownBar()).toBe(message);
  });

  it('keeps "Download contract" disabled, and looking it, without a document', async () => {
    const { http } = await renderContracts();
    await press('contracts.card.9003.download');
    expect(screen.getByTestId('contracts.card.9003.download')).toBeDisabled();
    // The border colour is compared with a card that has a document, which shows that the dimming
    // belongs to the one button and not to the whole page.
    const dimmed = withOpacity(Palette.navy, 0.38);
    expect(screen.getByTestId('contracts.card.9003.download')).toHaveStyle({ borderColor: dimmed });
    expect(screen.getByTestId('contracts.card.9001.download')).toHaveStyle({
      borderColor: Palette.navy,
    });
    expect(http.requests).toHaveLength(1);
    expect(shownBar()).toBeNull();
  });

  // Without a number there is no path to ask under, so the list resolves to empty with no request
  // at all, not even a failed one.
  it('shows the empty state, still pullable, without asking when the session has no number', async () => {
    const { http } = await renderContracts(undefined, { whatsapp: '' });
    expect(
      within(screen.getByTestId('contracts.screen.empty')).getByText('No contracts yet'),
    ).toBeTruthy();
    expect(
      screen.getByText('No contracts uploaded yet. Contact your VORANTIS representative.'),
    ).toBeTruthy();
    expect(screen.UNSAFE_queryAllByType(RefreshControl)).toHaveLength(1);
    expect(http.requests).toEqual([]);
  });

  // The second reply is a 200, but a title of the wrong JSON type fails the read of the whole
  // list, so it ends in the same error state as a 500.
  it.each<[string, () => FakeReply]>([
    ['the service fails', () => reply(500)],
    ['a title is a number', () => reply(200, [{ ...FRAMEWORK, title: 7 }])],
  ])('shows the failure with "Try again" when %s, and loads again', async (_label, failure) => {
    // The reply function reads this flag on every request, so clearing it lets "Try again" succeed
    // on the page already rendered.
    let fail = true;
    await renderContracts(() => (fail ? failure() : reply(200, [BARE])));
    expect(
      within(screen.getByTestId('contracts.screen.error')).getByText('Could not load contracts.'),
    ).toBeTruthy();
    fail = false;
    fireEvent.press(screen.getByText('Try again'));
    await settle();
    expect(has('contracts.card.9003')).toBe(true);
  });
});
