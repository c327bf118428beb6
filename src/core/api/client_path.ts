// The path of the signed-in client's own resources: "/api/clients/" followed by the session's
// WhatsApp number as one URL component, so the leading "+" travels as %2B and a blank as %20.
//   http.get(`${clientPath(session.whatsapp)}/orders`)
//   invoicePath(session.whatsapp, 5006)   "/api/clients/%2B2526…/orders/5006/invoice.pdf"

export function clientPath(whatsapp: string): string {
  return `/api/clients/${encodeURIComponent(whatsapp)}`;
}

/**
 * Where the service serves an order's invoice (a PDF), relative to its base address: downloaded
 * through the shared client, which sends the token in the header (never in the address).
 */
export function invoicePath(whatsapp: string, orderId: number): string {
  return `${clientPath(whatsapp)}/orders/${orderId}/invoice.pdf`;
}
