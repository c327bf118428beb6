/*
 * Pins the form's two steps: checking the raw input, then building the request from it. The checks
 * run on small changes to one valid input, so a failing case points at the field that was changed.
 * The building tests look at what trimming does to the texts and which optional ones survive into
 * the JSON.
 */
import {
  RegistrationFieldError as E,
  WHATSAPP_PREFILL,
  isRegistrationFormValid,
  registrationFieldErrors,
  registrationRequestOf,
  type RegistrationFormInput,
} from './registration_form';
import { RegistrationRequest } from './registration_request';

/**
 * Passes every check as it stands; the number has six digits, above the minimum of four. The cases
 * below spread their change over it.
 */
const VALID: RegistrationFormInput = {
  fullName: 'Amina Yusuf',
  companyName: 'Yusuf Works',
  whatsapp: '+252 615',
  email: '',
  projectDetails: '',
  projectType: 'Goods & Materials Supply',
  estimatedValue: null,
  referralSource: null,
};

/**
 * The state of a form nobody has typed in. The prefill alone holds three digits, one short of the
 * minimum, so the number still counts as missing.
 */
const UNTOUCHED: RegistrationFormInput = {
  fullName: '',
  companyName: '',
  whatsapp: WHATSAPP_PREFILL,
  email: '',
  projectDetails: '',
  projectType: null,
  estimatedValue: null,
  referralSource: null,
};

describe('registration form checks', () => {
  it('an untouched form fails all four checks at once', () => {
    const errors = registrationFieldErrors(UNTOUCHED);
    // The messages are written out here, so a change of wording in `RegistrationFieldError` shows
    // up in this test.
    expect(errors).toEqual({
      fullName: 'Full name is required.',
      companyName: 'Company name is required.',
      whatsapp: 'WhatsApp number is required.',
      projectType: 'Select a project type.',
    });
    expect(isRegistrationFormValid(errors)).toBe(false);
  });

  // An expected value of null means the form is valid. The number is judged by its digits alone:
  // "1 2 3" has three and fails, while "a1b2c3d4" has four and passes despite the letters.
  it.each<[string, Partial<RegistrationFormInput>, Partial<typeof E> | null]>([
    ['a filled form', {}, null],
    ['a name of spaces', { fullName: '   ' }, { fullName: E.fullName }],
    ['a company of spaces and a tab', { companyName: ' \t ' }, { companyName: E.companyName }],
    ['the prefilled "+252 " alone', { whatsapp: '+252 ' }, { whatsapp: E.whatsapp }],
    ['three digits in all', { whatsapp: '1 2 3' }, { whatsapp: E.whatsapp }],
    ['"+252 " and one more digit', { whatsapp: '+252 6' }, null],
    ['letters around four digits', { whatsapp: 'a1b2c3d4' }, null],
    ['signs only', { whatsapp: '+-() ' }, { whatsapp: E.whatsapp }],
    ['no project type', { projectType: null }, { projectType: E.projectType }],
    ['nothing in the optional fields is checked', { email: 'not an address' }, null],
  ])('%s', (_name, change, expected) => {
    const errors = registrationFieldErrors({ ...VALID, ...change });
    const wanted = { fullName: null, companyName: null, whatsapp: null, projectType: null };
    // Spreading null adds no keys, so a valid case expects four nulls. In the others the named
    // error replaces its null, which also proves that the remaining fields raise no error.
    expect(errors).toEqual({ ...wanted, ...expected });
    expect(isRegistrationFormValid(errors)).toBe(expected === null);
  });
});

describe('registrationRequestOf', () => {
  // Blank optional texts are dropped in two steps: the form trims "   " to an empty text, then
  // `toJson` leaves an empty e-mail or details out. Inside the number, spaces and the dash stay;
  // just the outer spaces go.
  it('trims the texts, keeps the number as typed and leaves blank optional texts out', () => {
    const request = registrationRequestOf({
      ...VALID,
      fullName: '  Amina Yusuf ',
      companyName: ' Yusuf Works',
      whatsapp: ' +252 61 555-0101 ',
      email: '   ',
      projectDetails: ' \n ',
      estimatedValue: '$10,000 - $50,000',
      referralSource: 'Google search',
    });
    expect(request.toJson()).toEqual({
      fullName: 'Amina Yusuf',
      companyName: 'Yusuf Works',
      whatsapp: '+252 61 555-0101',
      projectType: 'Goods & Materials Supply',
      estimatedValue: '$10,000 - $50,000',
      referralSource: 'Google search',
    });
  });

  it('sends trimmed e-mail and details, and leaves unchosen options absent', () => {
    const request = registrationRequestOf({
      ...VALID,
      email: ' a@b.so ',
      projectDetails: ' Two sites ',
    });
    // The form passes null for unchosen options while the expected request omits them. They
    // compare equal because the constructor turns an absent field into null.
    expect(
      request.equals(
        new RegistrationRequest({
          fullName: 'Amina Yusuf',
          companyName: 'Yusuf Works',
          whatsapp: '+252 615',
          email: 'a@b.so',
          projectType: 'Goods & Materials Supply',
          projectDetails: 'Two sites',
        }),
      ),
    ).toBe(true);
  });
});
