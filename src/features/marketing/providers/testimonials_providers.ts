// The published testimonials: loaded once when first shown and kept for the app run.
import { atom } from 'jotai';

import { apiClientProvider } from '@/core/api/api_client_provider';
import { atomLoadedOnce } from '@/features/deals/providers/load_once';

import { TestimonialsApi } from '../data/testimonials_api';
import type { Testimonial } from '../domain/testimonial';

export const testimonialsApiProvider = atom((get) => new TestimonialsApi(get(apiClientProvider)));

export const publishedTestimonialsProvider = atomLoadedOnce<readonly Testimonial[]>((get) =>
  get(testimonialsApiProvider).listPublished(),
);
