// Asks the service to add a catalog material to one of the client's projects (its bill of
// quantities). The answer is an outcome value, never a thrown HTTP failure; anything else that
// goes wrong (a fault of the app itself) still throws.
//
//   const outcome = await api.submit({ whatsapp, projectId: 3, materialId: 12,
//     materialName: 'Portland Cement', quantity: 40, unit: 'bag', notes: null });
import { AxiosError, type AxiosInstance } from 'axios';

import { ApiError, ClientError } from '@/core/api/api_error';
import { isApiFailure } from '@/core/api/api_failure';
import { clientPath } from '@/core/api/client_path';

import {
  MaterialRequestAlreadyInBoq,
  MaterialRequestFailed,
  type MaterialRequestOutcome,
  MaterialRequestSubmitted,
} from '../domain/material_request_outcomes';

export const MATERIAL_REQUEST_FAILED_MESSAGE = 'Could not submit your request.';

export type MaterialRequestInput = {
  readonly whatsapp: string;
  readonly projectId: number;
  readonly materialId: number | null;
  readonly materialName: string;
  readonly quantity: number;
  /** Sent as given, an empty text too. */
  readonly unit: string;
  readonly notes: string | null;
};

/** The body of a material request: no material id without one, no notes when empty. */
export function materialRequestBody(input: MaterialRequestInput): Record<string, unknown> {
  return {
    ...(input.materialId !== null ? { materialId: input.materialId } : {}),
    materialName: input.materialName,
    quantity: input.quantity,
    unit: input.unit,
    ...(input.notes !== null && input.notes !== '' ? { notes: input.notes } : {}),
  };
}

/**
 * The `ApiError` a failed call of the HTTP client carries; null when the failure carries none;
 * rethrows what is not a failure of the HTTP client at all.
 */
export function transportErrorOf(error: unknown): ApiError | null {
  if (isApiFailure(error)) return error.error;
  if (error instanceof ApiError) return error;
  if (error instanceof AxiosError) return null;
  throw error;
}

export class MaterialRequestApi {
  constructor(private readonly http: AxiosInstance) {}

  async submit(input: MaterialRequestInput): Promise<MaterialRequestOutcome> {
    const path = `${clientPath(input.whatsapp)}/projects/${input.projectId}/materials/request`;
    try {
      await this.http.post(path, materialRequestBody(input));
      return MaterialRequestSubmitted.instance;
    } catch (error) {
      const apiError = transportErrorOf(error);
      if (apiError instanceof ClientError && apiError.statusCode === 409) {
        return MaterialRequestAlreadyInBoq.instance;
      }
      return new MaterialRequestFailed(apiError?.message ?? MATERIAL_REQUEST_FAILED_MESSAGE);
    }
  }
}
