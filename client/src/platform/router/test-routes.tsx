import { useState } from 'react';
import type { Route, RouteArgs, RouteBuild } from './route-table';
import { dataAs, decimalParam, oneOf } from './route-values';

/** A record that the video page needs as its data object. */
export class VideoRecord {
  constructor(readonly id: string) {}
}

/** A page body with a little state of its own, so tests can see whether it was kept. */
export function Probe({ name }: { name: string }) {
  const [taps, setTaps] = useState(0);
  return (
    <button type="button" onClick={() => setTaps(taps + 1)}>
      {`${name} ${taps}`}
    </button>
  );
}

const page = (key: string): RouteBuild => ({ key, title: key, element: <Probe name={key} /> });

/** A made-up route table of a sign-in, an admin and a home section, recording every build. */
export function recordingRoutes(extra: readonly Route[] = []) {
  const builds: { pattern: string; args: RouteArgs }[] = [];
  const route = (pattern: string, build: (args: RouteArgs) => RouteBuild): Route => ({
    pattern,
    build: (args) => {
      builds.push({ pattern, args });
      return build(args);
    },
  });
  const routes = [
    route('/start', () => page('Start')),
    route('/login', () => page('Login')),
    route('/login/adminLogin', () => page('AdminLogin')),
    route('/admin', () => page('Admin')),
    route('admin/video', () => page('Video')),
    route('admin/users', () => page('Users')),
    route('admin/users/search', () => page('Search')),
    route('/admin/users/search/:userCode', () => page('User')),
    route('/admin/users/search/:userCode/reports', () => page('Reports')),
    route('/home', () => page('Home')),
    route('/home/details', () => page('Details')),
    route('/home/lessons', ({ query }) => {
      const type = oneOf(query.get('type'), ['videos', 'exams']);
      return type === null ? null : page(type);
    }),
    route('/home/lessons/:month', ({ params }) => {
      const month = decimalParam(params.month);
      return month === null ? null : <Probe name={`month ${month}`} />;
    }),
    route('/home/lessons/:month/exam', () => <Probe name="exam" />),
    route('/home/lessons/:month/video', ({ data }) => {
      const video = dataAs(data, VideoRecord);
      return video === null ? null : <Probe name={`video ${video.id}`} />;
    }),
    ...extra.map((entry) => route(entry.pattern, entry.build)),
  ];
  /** The arguments of the last build of `pattern`. */
  const lastArgs = (pattern: string) => builds.findLast((build) => build.pattern === pattern)?.args;
  const buildsOf = (pattern: string) => builds.filter((build) => build.pattern === pattern).length;
  return { routes, lastArgs, buildsOf };
}
