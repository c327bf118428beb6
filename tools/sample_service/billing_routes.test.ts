/** @jest-environment node */
// The invoice PDF and the payment methods of the sample service: what they send, and to whom.
import http from 'node:http';

import { CompanyPaymentMethod } from '@/features/payment_methods/domain/company_payment_method';

import { bearer, clientPathOf, type SampleUser, signInEveryone } from './client_test_support';
import { startService, type RunningService } from './test_support';

type Json = Record<string, unknown>;

describe('the billing endpoints', () => {
  let service: RunningService;
  let tokens: Record<SampleUser, string>;

  beforeAll(async () => {
    service = await startService();
    tokens = await signInEveryone(service);
  });
  afterAll(() => service.close());

  const invoicePath = (orderId: number, who: SampleUser = 'owner') =>
    `${clientPathOf(who)}/orders/${orderId}/invoice.pdf`;

  /** The reply's bytes, read without any text decoding. */
  function download(path: string, headers: Record<string, string> = {}) {
    return new Promise<{ status: number; type: string | undefined; bytes: Buffer }>(
      (resolve, reject) => {
        http
          .get(`${service.url}${path}`, { headers }, (res) => {
            const chunks: Buffer[] = [];
            res.on('data', (c: Buffer) => chunks.push(c));
            res.on('end', () =>
              resolve({
                status: res.statusCode ?? 0,
                type: res.headers['content-type'],
                bytes: Buffer.concat(chunks),
              }),
            );
          })
          .on('error', reject);
      },
    );
  }

  describe('an invoice', () => {
    it('is a PDF whose cross-reference table points at its objects', async () => {
      const { status, type, bytes } = await download(invoicePath(5006), {
        Authorization: `Bearer ${tokens.owner}`,
      });
      expect([status, type]).toEqual([200, 'application/pdf']);
      const pdf = bytes.toString('latin1');
      expect(pdf.startsWith('%PDF-1.4\n')).toBe(true);
      expect(pdf.endsWith('%%EOF\n')).toBe(true);
      const xrefAt = Number(/startxref\n(\d+)\n%%EOF\n$/.exec(pdf)?.[1]);
      expect(pdf.slice(xrefAt, xrefAt + 5)).toBe('xref\n');
      const entries = [...pdf.slice(xrefAt).matchAll(/^(\d{10}) 00000 n $/gm)].map((m) =>
        Number(m[1]),
      );
      expect(entries).toHaveLength(7);
      entries.forEach((offset, i) => {
        expect(pdf.slice(offset, offset + `${i + 1} 0 obj`.length)).toBe(`${i + 1} 0 obj`);
      });
      const length = Number(/\/Length (\d+) >>\nstream\n/.exec(pdf)?.[1]);
      const streamAt = pdf.indexOf('stream\n') + 'stream\n'.length;
      expect(pdf.slice(streamAt + length, streamAt + length + '\nendstream'.length)).toBe(
        '\nendstream',
      );
      expect(pdf).toMatch(/\(Hassan Builders Ltd\)/);
      expect(pdf).toMatch(/\(ORD-\d{4}-5006\)/);
      expect(pdf).toMatch(/\(Balance due\)/);
    });

    it('needs the token in the header: one in the address counts for nothing', async () => {
      expect((await download(invoicePath(5006))).status).toBe(401);
      expect(
        (await download(`${invoicePath(5006)}?token=${encodeURIComponent(tokens.owner)}`)).status,
      ).toBe(401);
    });

    it.each<[string, number, SampleUser, number]>([
      ['a team member on the order’s project', 5006, 'foreman', 200],
      ['a viewer on the order’s project', 5002, 'viewer', 200],
      ['a team member outside the order’s project', 5007, 'foreman', 403],
      ['another client', 5006, 'geedi', 404],
      ['an order without an invoice', 5001, 'owner', 404],
      ['an order that does not exist', 5999, 'owner', 404],
    ])('%s: %j for %s is %j', async (_label, orderId, who, status) => {
      const res = await download(invoicePath(orderId, who), {
        Authorization: `Bearer ${tokens[who]}`,
      });
      expect(res.status).toBe(status);
    });
  });

  describe('the payment methods', () => {
    it('are the same list for every client, readable by the app', async () => {
      const owner = (
        await service.get('/api/payment-methods', bearer(tokens.owner))
      ).json() as Json[];
      const geedi = (
        await service.get('/api/payment-methods', bearer(tokens.geedi))
      ).json() as Json[];
      expect(geedi).toEqual(owner);
      const methods = owner.map((m) => CompanyPaymentMethod.fromJson(m));
      expect(methods.map((m) => m.type)).toEqual(['mobile_money', 'mobile_money', 'bank']);
    });

    it('need a token', async () => {
      expect((await service.get('/api/payment-methods')).status).toBe(401);
    });
  });
});
