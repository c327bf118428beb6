// Tells the sales team that the client is interested in a catalog material (for a client without
// an active project). The answer is an outcome value, never a thrown HTTP failure.
//
//   const outcome = await api.submit({ whatsapp, materialName: 'Portland Cement',
//     message: 'Interested in Portland Cement.', quantity: null, unit: null });
import type { AxiosInstance } from 'axios';

import { clientPath } from '@/core/api/client_path';

import {
  MaterialEnquiryFailed,
  type MaterialEnquiryOutcome,
  MaterialEnquirySubmitted,
} from '../domain/material_request_outcomes';
import { transportErrorOf } from './material_request_api';

export const MATERIAL_ENQUIRY_FAILED_MESSAGE = 'Could not submit your enquiry.';

export type MaterialEnquiryInput = {
  readonly whatsapp: string;
  readonly materialName: string;
  readonly message: string;
  readonly quantity: number | null;
  readonly unit: string | null;
  readonly specifications?: string | null;
};

const given = (text: string | null | undefined): text is string =>
  text !== null && text !== undefined && text !== '';

/** The body of an enquiry: quantity, unit and specifications only when given. */
export function materialEnquiryBody(input: MaterialEnquiryInput): Record<string, unknown> {
  return {
    materialName: input.materialName,
    message: input.message,
    ...(input.quantity !== null ? { quantity: input.quantity } : {}),
    ...(given(input.unit) ? { unit: input.unit } : {}),
    ...(given(input.specifications) ? { specifications: input.specifications } : {}),
  };
}

export class MaterialEnquiryApi {
  constructor(private readonly http: AxiosInstance) {}

  async submit(input: MaterialEnquiryInput): Promise<MaterialEnquiryOutcome> {
    try {
      await this.http.post(
        `${clientPath(input.whatsapp)}/material-enquiry`,
        materialEnquiryBody(input),
      );
      return MaterialEnquirySubmitted.instance;
    } catch (error) {
      // A 409 is an ordinary failure here.
      return new MaterialEnquiryFailed(
        transportErrorOf(error)?.message ?? MATERIAL_ENQUIRY_FAILED_MESSAGE,
      );
    }
  }
}
