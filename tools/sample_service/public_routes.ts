// Routes that need no sign-in: the catalog, its pictures, deals and testimonials.
import type { IncomingMessage } from 'node:http';
import { HttpError } from './http_io';
import { categoryImageSvg, generateMaterials, materialsJson } from './materials';
import { activeDeals, publishedTestimonials } from './public_content';
import { ok, type Route } from './router';

export type PublicRoutesOptions = {
  materialsCount: number;
  seed: number;
  /** When the service started (epoch ms): deal end dates count from it. */
  startedAt: number;
  /** Refuses a request whose session was expired (throws a 401); lets others through. */
  checkSession: (req: IncomingMessage) => void;
};

export function publicRoutes(options: PublicRoutesOptions): Route[] {
  const { materialsCount, seed, startedAt, checkSession } = options;
  const materials = generateMaterials(materialsCount, seed);
  // The reply only depends on the service's own address (for picture addresses), which is fixed
  // once it listens: the catalog is serialised once.
  let reply: { readonly baseUrl: string; readonly text: string } | null = null;
  const materialsText = (baseUrl: string): string => {
    if (reply?.baseUrl !== baseUrl) {
      reply = { baseUrl, text: JSON.stringify(materialsJson(materials, baseUrl)) };
    }
    return reply.text;
  };

  return [
    {
      method: 'GET',
      path: '/api/materials',
      handler: ({ req, baseUrl }) => {
        checkSession(req);
        return {
          status: 200,
          text: materialsText(baseUrl),
          contentType: 'application/json; charset=utf-8',
        };
      },
    },
    {
      method: 'GET',
      path: '/api/public/deals',
      handler: ({ now, baseUrl }) => ok(activeDeals(now(), startedAt, baseUrl)),
    },
    {
      method: 'GET',
      path: '/api/public/testimonials',
      handler: () => ok(publishedTestimonials()),
    },
    {
      method: 'GET',
      path: '/images/materials/:file',
      handler: ({ params }) => {
        const slug = params.file.replace(/\.svg$/, '');
        const svg = params.file.endsWith('.svg') ? categoryImageSvg(slug) : null;
        if (svg === null) throw new HttpError(404, 'not_found', 'No such picture.');
        return {
          status: 200,
          text: svg,
          contentType: 'image/svg+xml',
          headers: { 'Cache-Control': 'public, max-age=86400' },
        };
      },
    },
  ];
}
