/*
 * Checks which pages a route table stacks for a location, and what the builders receive. The cases
 * go through the helper below, which builds one stack from the shared recording routes and returns
 * its keys and pages along with the recorder; only the test of distinct ids makes its own table.
 * Expected keys run from the bottom page to the top one, and an empty list stands for "not found".
 */
import { describe, expect, it } from 'vitest';
import { RouteTable } from './route-table';
import { recordingRoutes, VideoRecord } from './test-routes';

const student = { code: '123' };
/**
 * A real instance, as the video page rejects a plain object such as the student.
 */
const clip = new VideoRecord('v1');

function stack(location: string, data?: unknown) {
  const fixture = recordingRoutes();
  const pages = new RouteTable(fixture.routes).pagesFor(location, data);
  return { keys: pages.map((page) => page.key), pages, ...fixture };
}

describe('RouteTable page stacks', () => {
  it.each([
    ['/admin/users/search/123/reports', ['Admin', 'Users', 'Search', 'User', 'Reports']],
    [
      '/home/lessons/4/exam?type=exams&isReport=false',
      ['Home', 'exams', '/home/lessons/4?type=exams&isReport=false', '/home/lessons/4/exam?type=exams&isReport=false'],
    ],
    ['/admin/video', ['Admin', 'Video']],
    ['admin/users', ['Admin', 'Users']],
    ['/home/', ['Home']],
    ['/home/lessons/abc', []],
    ['/home/lessons?type=unknown', []],
    ['/home/details/x', []],
    ['/nowhere', []],
    ['/', []],
  ])('%s stacks %j', (location, keys) => {
    // An empty stack has two causes: no pattern is as long as the path (/home/details/x matches
    // only shorter ones), or a builder returns null (/home/lessons?type=unknown).
    expect(stack(location, student).keys).toEqual(keys);
  });

  // A page that cannot be built leaves no stack with a hole in it: the whole location is not found.
  it.each([
    ['a query value the route does not know', '/home/lessons?type=other', clip, []],
    ['no query value at all', '/home/lessons', clip, []],
    ['the same, under a deeper page', '/home/lessons/3?type=other', clip, []],
    ['a month that is not a decimal integer', '/home/lessons/x?type=videos', clip, []],
    ['a month with a sign', '/home/lessons/-1?type=videos', clip, []],
    ['a data object that is not the record', '/home/lessons/3/video?type=videos', student, []],
    ['no data object', '/home/lessons/3/video?type=videos', undefined, []],
    [
      'the record as data object',
      '/home/lessons/03/video?type=videos',
      clip,
      ['Home', 'videos', '/home/lessons/03?type=videos', '/home/lessons/03/video?type=videos'],
    ],
  ])('%s: %s stacks %j', (_case, location, data, keys) => {
    // A plain view's key is joined from the segments of the location itself, so "03" keeps its
    // zero.
    expect(stack(location, data).keys).toEqual(keys);
  });

  it('hands every builder the params, query, data object and whole location', () => {
    const location = '/admin/users/search/123/reports?tab=exams';
    const { lastArgs } = stack(location, student);
    const args = lastArgs('/admin/users/search/:userCode/reports');
    expect(args?.params).toEqual({ userCode: '123' });
    expect(args?.query.get('tab')).toBe('exams');
    expect(args?.data).toBe(student);
    expect(args?.location).toBe(location);
    // The lower pages of the stack receive the same data object as the top one.
    expect(lastArgs('/admin')?.data).toBe(student);
  });

  it('reads path parameters back from percent-encoded addresses', () => {
    const { lastArgs } = stack('/admin/users/search/%D8%B9%D9%84%D9%89');
    expect(lastArgs('/admin/users/search/:userCode')?.params.userCode).toBe('على');
  });

  it('gives the pages of one stack distinct ids even when two routes share a key', () => {
    const pages = new RouteTable([
      { pattern: '/a', build: () => ({ key: 'Same', element: <i /> }) },
      { pattern: '/a/b', build: () => ({ key: 'Same', element: <i /> }) },
    ]).pagesFor('/a/b', undefined);
    // The id puts the route's index before the key, giving "0:Same" and "1:Same"; equal ids would
    // give React duplicate keys.
    expect(new Set(pages.map((page) => page.id)).size).toBe(2);
  });

  it('keeps the builder title of keyed pages and gives plain views none', () => {
    const { pages } = stack('/home/lessons/4?type=videos');
    // The lesson page is a bare element, so its key comes from the location and it has no title.
    expect(pages.map((page) => page.title)).toEqual(['Home', 'videos', undefined]);
  });
});
