// The billing endpoints: an invoiced order's invoice as a PDF under the client's path, and the
// company's payment methods. Both need the bearer token in the "Authorization" header (a token
// anywhere else, such as the address, counts for nothing); the invoice follows the order's own
// rules (another client's order 404, a team member outside its project 403).
import type { SampleAccount } from './accounts';
import { type ClientAccess, notFound } from './client_access';
import type { ClientData } from './client_data';
import { invoiceDocumentOf, PAYMENT_METHODS } from './billing_data';
import { invoicePdf } from './invoice_pdf';
import { financialStatusJson, orderDetailJson } from './orders_routes';
import { ok, type Route } from './router';

export type BillingRoutesOptions = {
  data: ClientData;
  access: ClientAccess;
  accounts: readonly SampleAccount[];
};

export function billingRoutes({ data, access, accounts }: BillingRoutesOptions): Route[] {
  const companyOf = (clientId: number): string =>
    accounts.find((a) => a.clientId === clientId)?.companyName ?? '';
  return [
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
        return {
          status: 200,
          text: invoicePdf(document),
          contentType: 'application/pdf',
          headers: {
            'Content-Disposition': `inline; filename="invoice-${order.orderNumber}.pdf"`,
            'X-Content-Type-Options': 'nosniff',
          },
        };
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
