// The path of the signed-in client's own resources: "/api/clients/" followed by the session's
// WhatsApp number as one URL component, so the leading "+" travels as %2B and a blank as %20.
//   http.get(`${clientPath(session.whatsapp)}/orders`)

export function clientPath(whatsapp: string): string {
  return `/api/clients/${encodeURIComponent(whatsapp)}`;
}
