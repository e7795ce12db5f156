/*
 * Checks that the route table is flattened into full patterns and that reached paths are credited
 * to the first pattern they match.
 */
import { describe, expect, it } from 'vitest';
import { tablePatterns, unreached } from './routes_reached.mjs';

/**
 * The order matters: `/teacher/exams/new` also fits `/teacher/exams/:id`, so swapping the two
 * would credit the wrong screen. The child path has no leading slash, which is what joins it to
 * `/store`.
 */
const table = [
  { kind: 'page', path: '/teacher/exams/new', screen: 'ExamFormScreen' },
  { kind: 'page', path: '/teacher/exams/:id', screen: 'ExamDetailScreen' },
  { kind: 'page', path: '/store', screen: 'StoreScreen', children: [{ kind: 'page', path: 'p/:slug', screen: 'ProductScreen' }] },
  { kind: 'shell', branches: [{ path: '/student/home', screen: 'StudentHomeScreen' }] },
];

describe('routes no road reached', () => {
  it('matches paths in the table’s order, nested and tab routes included, trailing slash or not', () => {
    const patterns = tablePatterns(table);
    expect(patterns.map((p) => p.path)).toEqual(['/teacher/exams/new', '/teacher/exams/:id', '/store', '/store/p/:slug', '/student/home']);
    // "new" is taken by its own route first, so the detail page stays unreached.
    expect(unreached(patterns, ['/teacher/exams/new', '/store/p/hendese/', '/student/home']).map((p) => p.screen)).toEqual(['ExamDetailScreen', 'StoreScreen']);
  });
});
