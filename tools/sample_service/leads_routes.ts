// The registration endpoint, open without a session, and its test hook.
import type { LeadStore } from './leads_data';
import { ok, type Route } from './router';

export function leadsRoutes(leads: LeadStore): Route[] {
  return [
    {
      method: 'POST',
      path: '/api/public/leads',
      handler: async ({ body, now }) => {
        const lead = leads.add(await body(), now());
        return ok(
          {
            success: true,
            id: lead.id,
            message: "Thanks! We'll contact you on WhatsApp within 24 hours.",
          },
          201,
        );
      },
    },
  ];
}

/** Only with the test hooks on: the leads received so far, for journeys to check. */
export function leadsTestHookRoutes(leads: LeadStore): Route[] {
  return [{ method: 'GET', path: '/__test/leads', handler: () => ok(leads.all()) }];
}
