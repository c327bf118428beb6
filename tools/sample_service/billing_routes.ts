// The billing endpoints: the client's invoices and contracts under the client's path, an
// invoiced order's invoice as a PDF, a contract's document, and the company's payment methods.
// All need the bearer token in the "Authorization" header (a token anywhere else, such as the
// address, counts for nothing). The invoice PDF follows the order's own rules (another client's
// order 404, a team member outside its project 403). A team member is sent the invoices of the
// assigned projects' orders, and the contracts that cover one of the assigned projects (with
// only those projects named); a contract document outside them is 403, another client's 404.
import type { SampleAccount } from './accounts';
import { type Caller, type ClientAccess, conflict, notFound } from './client_access';
import type { ClientData } from './client_data';
import {
  CONTRACT_DOCUMENTS_PATH,
  dayAtUtcHour,
  invoiceDocumentOf,
  localDayText,
  PAYMENT_METHODS,
  type SampleContract,
  type SampleInvoice,
} from './billing_data';
import { contractPdf } from './contract_pdf';
import { HttpError, isPlainObject } from './http_io';
import { invoicePdf } from './invoice_pdf';
import { financialStatusJson, orderDetailJson } from './orders_routes';
import { ok, type Reply, type Route, type RouteContext } from './router';

export type BillingRoutesOptions = {
  data: ClientData;
  access: ClientAccess;
  accounts: readonly SampleAccount[];
};

const pdfReply = (bytes: Buffer, fileName: string): Reply => ({
  status: 200,
  text: bytes,
  contentType: 'application/pdf',
  headers: {
    'Content-Disposition': `inline; filename="${fileName}"`,
    'X-Content-Type-Options': 'nosniff',
  },
});

/** The day `days` from today: a date, or a date-time at `utcHour` when one is given. */
function dayJson(now: number, days: number | null, utcHour?: number): string | null {
  if (days === null) return null;
  return utcHour === undefined ? localDayText(now, days) : dayAtUtcHour(now, days, utcHour);
}

export function billingRoutes({ data, access, accounts }: BillingRoutesOptions): Route[] {
  const companyOf = (clientId: number): string =>
    accounts.find((a) => a.clientId === clientId)?.companyName ?? '';
  const projectName = (id: number | null): string | null =>
    id === null ? null : (data.project(id)?.name ?? null);

  const invoiceProjectId = (invoice: SampleInvoice): number | null =>
    invoice.orderId === null
      ? (invoice.own?.projectId ?? null)
      : (data.order(invoice.orderId)?.projectId ?? null);

  const invoiceJson = (invoice: SampleInvoice, whatsapp: string, now: number) => {
    const order = invoice.orderId === null ? undefined : data.order(invoice.orderId);
    const number = order
      ? `INV-${order.orderNumber.replace(/^ORD-/, '')}`
      : (invoice.own?.invoiceNumber ?? null);
    const amount = order ? order.totalAmount : (invoice.own?.amount ?? null);
    return {
      id: invoice.id,
      invoiceNumber: number,
      status: invoice.status,
      commercialOrderId: order?.id ?? null,
      projectName: projectName(invoiceProjectId(invoice)),
      invoiceAmount: amount === null ? null : amount.toFixed(2),
      dueDate: dayJson(now, invoice.dueInDays, invoice.dueAtUtcHour),
      documentUrl: order
        ? `/api/clients/${encodeURIComponent(whatsapp)}/orders/${order.id}/invoice.pdf`
        : null,
    };
  };

  /** The contract's projects the caller may see; none: the contract is not the caller's. */
  const contractProjects = (caller: Caller, contract: SampleContract): number[] | null => {
    if (contract.clientId !== caller.clientId) return null;
    if (caller.teamMemberId === null) return contract.projectIds;
    const seen = contract.projectIds.filter((id) => access.seesProject(caller, id));
    return seen.length > 0 ? seen : null;
  };

  const contractJson = (contract: SampleContract, projectIds: number[], ctx: RouteContext) => {
    const now = ctx.now();
    const path = `${CONTRACT_DOCUMENTS_PATH}/${contract.id}.pdf`;
    return {
      id: contract.id,
      contractNumber: contract.contractNumber,
      title: contract.title,
      documentUrl:
        contract.document === null
          ? null
          : contract.document === 'path'
            ? path
            : ctx.baseUrl + path,
      signedDate: dayJson(now, contract.signedInDays, contract.signedAtUtcHour),
      validFrom: dayJson(now, contract.validFromInDays),
      validTo: dayJson(now, contract.validToInDays),
      linkedProjects: projectIds.map((id) => ({ id, name: projectName(id) ?? '' })),
    };
  };

  return [
    {
      method: 'GET',
      path: '/api/clients/:whatsapp/invoices',
      handler: ({ req, params, now }) => {
        const caller = access.clientCaller(req, params.whatsapp);
        return ok(
          data.state.invoices
            .filter(
              (i) =>
                i.clientId === caller.clientId && access.seesProject(caller, invoiceProjectId(i)),
            )
            .map((i) => invoiceJson(i, caller.whatsapp, now())),
        );
      },
    },
    {
      method: 'GET',
      path: '/api/clients/:whatsapp/contracts',
      handler: (ctx) => {
        const caller = access.clientCaller(ctx.req, ctx.params.whatsapp);
        const shown: unknown[] = [];
        for (const contract of data.state.contracts) {
          const projectIds = contractProjects(caller, contract);
          if (projectIds !== null) shown.push(contractJson(contract, projectIds, ctx));
        }
        return ok(shown);
      },
    },
    {
      method: 'GET',
      path: `${CONTRACT_DOCUMENTS_PATH}/:file`,
      handler: ({ req, params, now }) => {
        const caller = access.caller(req);
        const id = /^\d+\.pdf$/.test(params.file) ? Number(params.file.slice(0, -4)) : -1;
        const contract = data.state.contracts.find((c) => c.id === id);
        if (!contract || contract.clientId !== caller.clientId || contract.document === null) {
          throw notFound('contract document');
        }
        const projectIds = contractProjects(caller, contract);
        if (projectIds === null) {
          throw new HttpError(403, 'forbidden', 'This contract covers none of your projects.');
        }
        const reference = contract.contractNumber ?? `Contract ${contract.id}`;
        const from = dayJson(now(), contract.validFromInDays) ?? 'open';
        const to = dayJson(now(), contract.validToInDays) ?? 'open';
        const document = contractPdf({
          title: contract.title ?? reference,
          reference,
          client: companyOf(contract.clientId),
          signedOn: dayJson(now(), contract.signedInDays)?.slice(0, 10) ?? 'not set',
          validity: `${from} to ${to}`,
          projects: projectIds.map((p) => projectName(p) ?? ''),
        });
        return pdfReply(document, `contract-${contract.id}.pdf`);
      },
    },
    {
      method: 'GET',
      path: '/api/clients/:whatsapp/orders/:orderId/invoice.pdf',
      handler: ({ req, params }) => {
        const caller = access.clientCaller(req, params.whatsapp);
        const id = /^\d+$/.test(params.orderId) ? Number(params.orderId) : -1;
        const order = access.order(caller, data.order(id));
        if (!order.invoiced) throw notFound('invoice');
        const document = invoiceDocumentOf(
          orderDetailJson(data, order),
          financialStatusJson(order),
          companyOf(order.clientId),
        );
        return pdfReply(invoicePdf(document), `invoice-${order.orderNumber}.pdf`);
      },
    },
    {
      method: 'GET',
      path: '/api/payment-methods',
      handler: ({ req }) => {
        access.caller(req);
        return ok(PAYMENT_METHODS);
      },
    },
  ];
}

/** Calendar days after the service's today that an invoice made by the invoice hook falls due. */
export const HOOK_INVOICE_DUE_DAYS = 14;

/**
 * Only with the test hooks on: finance invoices an order (its invoice PDF is served from then
 * on, and an unpaid invoice of it, due in two weeks, joins its client's invoices), so a journey
 * can follow an order it made to its invoice.
 */
export function billingTestHookRoutes(data: ClientData): Route[] {
  return [
    {
      method: 'POST',
      path: '/__test/invoice',
      handler: async ({ body }) => {
        const b = await body();
        const orderId = isPlainObject(b) ? b.orderId : undefined;
        if (typeof orderId !== 'number') {
          throw new HttpError(400, 'invalid_request', 'Send {"orderId": <id>}.');
        }
        const order = data.order(orderId);
        if (!order) throw notFound('order');
        if (order.invoiced === true) {
          throw conflict('already_invoiced', 'This order has an invoice already.');
        }
        const id = data.nextInvoiceId(order.clientId);
        order.invoiced = true;
        data.state.invoices.push({
          id,
          clientId: order.clientId,
          orderId,
          status: 'issued',
          dueInDays: HOOK_INVOICE_DUE_DAYS,
        });
        return ok({ invoiceId: id, orderId });
      },
    },
  ];
}
