/*
 * Checks the request as a value: how its fields become a JSON body and when two requests are
 * equal. The JSON cases look at key order as well as content, and at the different treatment of
 * empty texts and empty choices.
 */
import { RegistrationRequest, type RegistrationRequestFields } from './registration_request';

/**
 * The three fields `toJson` writes unconditionally, and so also the smallest body possible.
 */
const REQUIRED = { fullName: 'Amina Yusuf', companyName: 'Yusuf Works', whatsapp: '+252 61 555' };

describe('RegistrationRequest.toJson', () => {
  // Shows the asymmetry in `toJson`: an empty e-mail or details text is left out, but an empty
  // choice is sent, since choices are tested against null alone.
  it.each<[string, Partial<RegistrationRequestFields>, Record<string, string>]>([
    [
      'the required texts and a project type',
      { projectType: 'Construction & Infrastructure' },
      { ...REQUIRED, projectType: 'Construction & Infrastructure' },
    ],
    [
      'empty e-mail and details are left out, chosen value and referral are sent',
      {
        email: '',
        projectDetails: '',
        estimatedValue: 'Under $10,000',
        referralSource: 'Social media',
      },
      { ...REQUIRED, estimatedValue: 'Under $10,000', referralSource: 'Social media' },
    ],
    [
      'an empty choice is still sent',
      { projectType: '', estimatedValue: '', referralSource: '' },
      { ...REQUIRED, projectType: '', estimatedValue: '', referralSource: '' },
    ],
    ['nothing optional', {}, REQUIRED],
  ])('%s', (_name, optional, expected) => {
    const json = new RegistrationRequest({ ...REQUIRED, ...optional }).toJson();
    // Ignores key order, hence the second comparison of the keys as arrays.
    expect(json).toEqual(expected);
    // Keys in the order of the fields.
    expect(Object.keys(json)).toEqual(Object.keys(expected));
  });

  it('sends every field in order, the number exactly as given', () => {
    const json = new RegistrationRequest({
      ...REQUIRED,
      whatsapp: '+252 61 234-5678',
      email: 'a@b.so',
      projectType: 'Other (please specify)',
      estimatedValue: 'Not sure yet',
      referralSource: 'Other',
      projectDetails: 'Two warehouses',
    }).toJson();
    // Entries are compared as an array, so one check covers names, values and order for all eight
    // fields.
    expect(Object.entries(json)).toEqual([
      ['fullName', 'Amina Yusuf'],
      ['companyName', 'Yusuf Works'],
      ['whatsapp', '+252 61 234-5678'],
      ['email', 'a@b.so'],
      ['projectType', 'Other (please specify)'],
      ['estimatedValue', 'Not sure yet'],
      ['referralSource', 'Other'],
      ['projectDetails', 'Two warehouses'],
    ]);
  });
});

describe('RegistrationRequest.equals', () => {
  it('compares by value over every field', () => {
    const a = new RegistrationRequest({ ...REQUIRED, email: 'a@b.so' });
    // A separate instance with the same texts, so equality cannot rest on identity.
    expect(a.equals(new RegistrationRequest({ ...REQUIRED, email: 'a@b.so' }))).toBe(true);
    expect(a.equals(new RegistrationRequest({ ...REQUIRED, email: 'c@b.so' }))).toBe(false);
    // Without an e-mail the field is stored as null, which differs from any text.
    expect(a.equals(new RegistrationRequest(REQUIRED))).toBe(false);
  });
});
