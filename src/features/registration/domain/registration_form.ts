// The registration form's rules: its option lists, its field checks and the request it builds.
import { RegistrationRequest } from './registration_request';

export const PROJECT_TYPES = [
  'Office & Administrative Services',
  'Goods & Materials Supply',
  'Logistics & Transportation',
  'Facilities Management',
  'Field Operations Support',
  'Government & Institutional',
  'Trade & Distribution',
  'Construction & Infrastructure',
  'Other (please specify)',
] as const;

export const ESTIMATED_VALUES = [
  'Under $10,000',
  '$10,000 - $50,000',
  '$50,000 - $200,000',
  'Over $200,000',
  'Not sure yet',
] as const;

export const REFERRAL_SOURCES = [
  'Referral from existing client',
  'Social media',
  'Google search',
  'Walking past our office',
  'Other',
] as const;

/** What the WhatsApp field holds when the form opens: the country code and a space. */
export const WHATSAPP_PREFILL = '+252 ';

/** A number needs more digits than the prefilled country code has. */
const MIN_WHATSAPP_DIGITS = 4;

export const RegistrationFieldError = {
  fullName: 'Full name is required.',
  companyName: 'Company name is required.',
  whatsapp: 'WhatsApp number is required.',
  projectType: 'Select a project type.',
} as const;

/** The form's texts as typed and its choices (null: nothing chosen). */
export type RegistrationFormInput = {
  readonly fullName: string;
  readonly companyName: string;
  readonly whatsapp: string;
  readonly email: string;
  readonly projectDetails: string;
  readonly projectType: string | null;
  readonly estimatedValue: string | null;
  readonly referralSource: string | null;
};

export type RegistrationFieldErrors = {
  readonly fullName: string | null;
  readonly companyName: string | null;
  readonly whatsapp: string | null;
  readonly projectType: string | null;
};

function digitCount(text: string): number {
  return text.replace(/\D/g, '').length;
}

/** The error of each checked field, or null where the field is fine. */
export function registrationFieldErrors(input: RegistrationFormInput): RegistrationFieldErrors {
  return {
    fullName: input.fullName.trim() === '' ? RegistrationFieldError.fullName : null,
    companyName: input.companyName.trim() === '' ? RegistrationFieldError.companyName : null,
    whatsapp:
      digitCount(input.whatsapp) < MIN_WHATSAPP_DIGITS ? RegistrationFieldError.whatsapp : null,
    projectType: input.projectType === null ? RegistrationFieldError.projectType : null,
  };
}

export function isRegistrationFormValid(errors: RegistrationFieldErrors): boolean {
  return Object.values(errors).every((e) => e === null);
}

/** The request of a valid form: texts trimmed, the number otherwise as typed. */
export function registrationRequestOf(input: RegistrationFormInput): RegistrationRequest {
  return new RegistrationRequest({
    fullName: input.fullName.trim(),
    companyName: input.companyName.trim(),
    whatsapp: input.whatsapp.trim(),
    email: input.email.trim(),
    projectType: input.projectType,
    estimatedValue: input.estimatedValue,
    referralSource: input.referralSource,
    projectDetails: input.projectDetails.trim(),
  });
}
