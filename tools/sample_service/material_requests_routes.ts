// The catalog's material requests and enquiries:
// - POST /api/clients/<number>/projects/<id>/materials/request adds a catalog material to one of
//   the caller's projects: 201, and the material is a line of the project's bill from then on;
//   409 `already_in_boq` when the bill already holds it; a read-only role is refused (403).
// - POST /api/clients/<number>/material-enquiry tells the sales team about an interest in a
//   material: 201; open to every user of the client, read-only roles included.
// The caller's own number only (another client's 404, another user's of the same client 403);
// another client's project 404; a team member's project outside their assigned ones 403.
import type { ClientAccess } from './client_access';
import type { CatalogMaterial, ClientData, SampleProjectMaterial } from './client_data';
import { HttpError } from './http_io';
import {
  billLineOf,
  FIRST_MATERIAL_ENQUIRY_ID,
  FIRST_MATERIAL_REQUEST_ID,
  freeProjectMaterialId,
  nextIdOf,
  readMaterialEnquiry,
  readMaterialRequest,
} from './material_requests_data';
import { ok, type Route } from './router';

export type MaterialRequestsRoutesOptions = {
  data: ClientData;
  access: ClientAccess;
  /** The catalog the service sends (the materials a request may name). */
  catalog: readonly CatalogMaterial[];
};

/** The unit of a bill line made from a request that sent none. */
const DEFAULT_UNIT = 'units';

function projectIdOf(raw: string): number {
  return /^\d+$/.test(raw) ? Number(raw) : -1;
}

export function materialRequestsRoutes({
  data,
  access,
  catalog,
}: MaterialRequestsRoutesOptions): Route[] {
  return [
    {
      method: 'POST',
      path: '/api/clients/:whatsapp/projects/:projectId/materials/request',
      handler: async ({ req, params, body, now }) => {
        const caller = access.clientCaller(req, params.whatsapp);
        const project = access.project(caller, data.project(projectIdOf(params.projectId)));
        access.requireWriter(caller);
        const input = readMaterialRequest(await body(), catalog);
        const lines = data.state.projectMaterials;
        if (billLineOf(lines, project.id, input)) {
          throw new HttpError(
            409,
            'already_in_boq',
            `${input.materialName} is already in the bill of quantities of ${project.name}.`,
          );
        }
        const lineId = freeProjectMaterialId(lines);
        if (lineId === null) {
          throw new HttpError(422, 'bill_full', 'No more bill lines can be added.');
        }
        const material = catalog.find((m) => m.id === input.materialId);
        const unit = input.unit === '' ? DEFAULT_UNIT : input.unit;
        const line: SampleProjectMaterial = {
          id: lineId,
          projectId: project.id,
          phaseId: null,
          name: input.materialName,
          category: material?.category ?? 'Other',
          materialId: input.materialId,
          unit,
          unitOptions: [],
          specifications: [],
          notes: input.notes,
          totalNeeded: input.quantity,
          ordered: 0,
          received: 0,
        };
        lines.push(line);
        const request = {
          id: nextIdOf(data.state.materialRequests, FIRST_MATERIAL_REQUEST_ID),
          clientId: caller.clientId,
          projectId: project.id,
          ...input,
          projectMaterialId: line.id,
          requestedAt: now(),
        };
        data.state.materialRequests.push(request);
        return ok(
          {
            success: true,
            id: request.id,
            projectId: project.id,
            projectMaterialId: line.id,
            message: `${input.materialName} was added to ${project.name}.`,
          },
          201,
        );
      },
    },
    {
      method: 'POST',
      path: '/api/clients/:whatsapp/material-enquiry',
      handler: async ({ req, params, body, now }) => {
        const caller = access.clientCaller(req, params.whatsapp);
        const input = readMaterialEnquiry(await body());
        const enquiry = {
          id: nextIdOf(data.state.materialEnquiries, FIRST_MATERIAL_ENQUIRY_ID),
          clientId: caller.clientId,
          whatsapp: caller.whatsapp,
          ...input,
          receivedAt: now(),
        };
        data.state.materialEnquiries.push(enquiry);
        return ok(
          {
            success: true,
            id: enquiry.id,
            message: 'Thank you! Our sales team will contact you within 24 hours.',
          },
          201,
        );
      },
    },
  ];
}
