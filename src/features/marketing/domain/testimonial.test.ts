/*
 * Pins down how raw service values become testimonials, first for one object and then for a whole
 * reply. The cases separate three outcomes: a missing value takes its default, a value of the
 * wrong type throws, and a list element that isn't an object is dropped without failing the rest.
 */
import { readTestimonialList } from '../data/testimonials_api';
import { Testimonial, TestimonialFormatError } from './testimonial';

/**
 * The id comes before the spread, so a case can leave it out or override it, as the { id: null }
 * row does.
 */
const read = (json: Record<string, unknown>) => Testimonial.fromJson({ id: 1, ...json });

describe('Testimonial.fromJson', () => {
  it('reads a full testimonial and gives the defaults for missing fields', () => {
    const full = Testimonial.fromJson({
      id: 4,
      clientName: 'Amina Warsame',
      companyName: 'Horn Builders',
      content: 'On time, every time.',
      rating: 4,
      projectType: 'Residential',
    });
    expect(
      full.equals(
        Testimonial.of({
          id: 4,
          clientName: 'Amina Warsame',
          companyName: 'Horn Builders',
          content: 'On time, every time.',
          rating: 4,
          projectType: 'Residential',
        }),
      ),
    ).toBe(true);
    const bare = Testimonial.fromJson({ id: 2 });
    expect([
      bare.clientName,
      bare.companyName,
      bare.content,
      bare.rating,
      bare.projectType,
    ]).toEqual(['', null, '', 5, null]);
  });

  // Fractions are cut toward zero, so -2.5 gives -2 and not -3. Out-of-range numbers such as 9
  // pass unchanged, because limiting them to five stars is left to the card that draws them.
  it.each([
    [undefined, 5],
    [null, 5],
    [3.7, 3],
    [0, 0],
    [-2.5, -2],
    [9, 9],
  ])('reads the rating %p as %p', (rating, expected) => {
    expect(read({ rating }).rating).toBe(expected);
  });

  it.each([
    [{ rating: '4' }],
    [{ rating: true }],
    [{ id: '1' }],
    [{ id: null }],
    [{ clientName: 3 }],
    [{ companyName: false }],
    [{ content: ['x'] }],
    [{ projectType: {} }],
  ])('fails on %p', (json) => {
    expect(() => read(json)).toThrow(TestimonialFormatError);
  });

  it('keeps an empty company name apart from a missing one', () => {
    expect(read({ companyName: '' }).companyName).toBe('');
    expect(read({}).companyName).toBeNull();
  });
});

describe('readTestimonialList', () => {
  it.each([
    [null, []],
    ['', []],
    [[], []],
    [
      [{ id: 1 }, 'junk', 7, null, [{ id: 9 }], { id: 2 }],
      [1, 2],
    ],
  ])('reads %p as the ids %p', (body, ids) => {
    expect(readTestimonialList(body).map((t) => t.id)).toEqual(ids);
  });

  // The last row holds a good entry followed by a bad one: no partial list comes back.
  it.each([[{ id: 1 }], ['text'], [[{ id: 1 }, { id: 2, rating: 'five' }]]])(
    'fails the whole reply %p',
    (body) => {
      expect(() => readTestimonialList(body)).toThrow(TestimonialFormatError);
    },
  );
});
