// The client testimonials the service publishes; no sign-in needed.
import type { AxiosInstance } from 'axios';

import { Testimonial, TestimonialFormatError } from '../domain/testimonial';

export const TESTIMONIALS_PATH = '/api/public/testimonials';

export class TestimonialsApi {
  constructor(private readonly http: AxiosInstance) {}

  /** The published testimonials in the service's order; one unreadable entry fails the list. */
  async listPublished(): Promise<Testimonial[]> {
    const res = await this.http.get<unknown>(TESTIMONIALS_PATH);
    return readTestimonialList(res.data);
  }
}

/** Reads the reply: a JSON array (null counts as empty) whose non-object elements are skipped. */
export function readTestimonialList(body: unknown): Testimonial[] {
  if (body === null || body === undefined || body === '') return [];
  if (!Array.isArray(body))
    throw new TestimonialFormatError('The testimonials reply is not a list.');
  return body
    .filter(
      (e): e is Record<string, unknown> => typeof e === 'object' && e !== null && !Array.isArray(e),
    )
    .map((e) => Testimonial.fromJson(e));
}
