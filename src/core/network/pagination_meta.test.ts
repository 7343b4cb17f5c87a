/*
 * Checks how PaginationMeta reads its four numbers from JSON, which inputs it refuses, and that it
 * writes the same shape back.
 */
import { PaginationMeta } from './pagination_meta';

describe('PaginationMeta', () => {
  // Fractions are cut, not rounded: a page of 1.9 reads as 1 and a totalPages of 0.2 as 0.
  it.each<[string, unknown, [number, number, number, number]]>([
    [
      'whole numbers and a real total of pages',
      { page: 2, limit: 20, total: 41, totalPages: 3.0 },
      [2, 20, 41, 3],
    ],
    ['fractions cut toward zero', { page: 1.9, limit: 20.5, total: 0, totalPages: 0.2 }, [1, 20, 0, 0]],
  ])('reads %s', (_name, json, [page, limit, total, totalPages]) => {
    expect(PaginationMeta.fromJson(json)).toEqual(new PaginationMeta({ page, limit, total, totalPages }));
  });

  // A number written as text is not converted, and a missing or null member gets no default; the
  // whole record fails.
  it.each<[string, unknown]>([
    ['without totalPages', { page: 2, limit: 20, total: 41 }],
    ['with a page as text', { page: '2', limit: 20, total: 41, totalPages: 3 }],
    ['with a null total', { page: 2, limit: 20, total: null, totalPages: 3 }],
    ['that is a list', [2, 20, 41, 3]],
  ])('fails a meta %s', (_name, json) => {
    expect(() => PaginationMeta.fromJson(json)).toThrow();
  });

  it('writes the four members back', () => {
    const json = { page: 3, limit: 10, total: 25, totalPages: 3 };
    expect(PaginationMeta.fromJson(json).toJson()).toEqual(json);
  });
});
