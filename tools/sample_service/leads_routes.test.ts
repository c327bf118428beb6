/** @jest-environment node */
import { NO_PASSWORD_WHATSAPP, OWNER_WHATSAPP } from './accounts';
import { internationalNumber } from './leads_data';
import { manualClock, startService, type RunningService } from './test_support';

/**
 * Exercises the registration endpoint against a running service, checking both the HTTP replies
 * and what the lead store holds afterwards. One service is started for the whole endpoint group
 * and reset before each test, which is why a test can expect id 1 or an empty store. The second
 * group calls the number reader directly and needs no service.
 */
type Json = Record<string, unknown>;

const LEADS = '/api/public/leads';

const LEAD = {
  fullName: 'Hodan Ali',
  companyName: 'Ali Logistics',
  whatsapp: '+252 61 444 0404',
  projectType: 'Logistics & Transportation',
  source: 'app_registration',
};

describe('POST /api/public/leads', () => {
  const clock = manualClock();
  let service: RunningService;
  beforeAll(async () => {
    // The hooks must be on because tests below call `/__test/leads` and `/__test/reset`; the
    // manual clock makes `receivedAt` exact.
    service = await startService({ clock: clock.now, testHooks: true });
  });
  afterAll(() => service.close());
  beforeEach(() => service.reset());

  it('keeps a lead without a session and answers 201', async () => {
    const res = await service.post(LEADS, { ...LEAD, email: 'hodan@ali.so' });
    expect(res.status).toBe(201);
    expect(res.json()).toMatchObject({ success: true, id: 1 });
    const hook = await service.get('/__test/leads');
    // The typed number stays as sent, while `whatsappE164` holds the form used for the account
    // check.
    expect(hook.json()).toEqual([
      {
        ...LEAD,
        email: 'hodan@ali.so',
        id: 1,
        receivedAt: '2026-12-21T08:00:00.000Z',
        whatsappE164: '+252614440404',
      },
    ]);
  });

  // Different spellings must meet the same account: "0612 345 678" loses its spaces, then its 0
  // gives way to +252, making +252612345678.
  it.each([
    ['the owner in the form the app sends', '+252 61 234 5678'],
    ['a national number with its 0', '0612 345 678'],
    ['the account without a password', NO_PASSWORD_WHATSAPP],
  ])('answers 409 already_registered for %s', async (_name, whatsapp) => {
    const res = await service.post(LEADS, { ...LEAD, whatsapp });
    expect([res.status, (res.json() as Json).code]).toEqual([409, 'already_registered']);
    expect(service.leads.all()).toHaveLength(0);
  });

  // "+252 61" shrinks to +25261, five digits where at least ten are needed, so it passes the text
  // check and fails only as a phone number.
  it.each<[string, unknown, string]>([
    ['no full name', { ...LEAD, fullName: undefined }, 'invalid_request'],
    ['a company of spaces', { ...LEAD, companyName: '   ' }, 'invalid_request'],
    ['a number that is not text', { ...LEAD, whatsapp: 252614440404 }, 'invalid_request'],
    ['an e-mail that is not text', { ...LEAD, email: true }, 'invalid_request'],
    ['a list instead of an object', [LEAD], 'invalid_request'],
    ['no body', undefined, 'invalid_request'],
    ['a number too short to read', { ...LEAD, whatsapp: '+252 61' }, 'invalid_phone'],
  ])('answers 400 for %s, with a message', async (_name, body, code) => {
    const res = await service.post(LEADS, body);
    const json = res.json() as Json;
    expect([res.status, json.code]).toEqual([400, code]);
    expect(String(json.message)).not.toBe('');
    expect(service.leads.all()).toHaveLength(0);
  });

  it('a reset forgets the leads and starts the ids again', async () => {
    await service.post(LEADS, LEAD);
    await service.post(LEADS, { ...LEAD, fullName: 'Second' });
    expect(service.leads.all().map((l) => l.id)).toEqual([1, 2]);
    await service.post('/__test/reset');
    expect(service.leads.all()).toEqual([]);
    // The id is 1 again because the reset restarts the counter as well as emptying the list.
    expect((await service.post(LEADS, LEAD)).json()).toMatchObject({ id: 1 });
  });
});

describe('internationalNumber', () => {
  // "(061) 234-5678" becomes 0612345678 and then +252612345678. "call me" becomes "+callme", which
  // the final digit pattern turns into null.
  it.each([
    ['+252 61 234 5678', OWNER_WHATSAPP],
    ['612345678', OWNER_WHATSAPP],
    ['00252612345678', OWNER_WHATSAPP],
    ['(061) 234-5678', OWNER_WHATSAPP],
    ['+252 ', null],
    ['call me', null],
  ])('%j reads as %j', (typed, expected) => {
    expect(internationalNumber(typed)).toBe(expected);
  });
});
