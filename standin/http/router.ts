/*
 * Finds the route for a method and path, and defines the two kinds of route. `publicRoute` and
 * `userRoute` wrap a handler into the common `Route` shape; the caller reads `needsUser`, finds
 * the user and passes it to `handle`. `Router` compiles the paths once and tries them in the order
 * given, so the first route that fits both path and method wins.
 */
import type { SeedUser } from '../seed/users';
import type { Standin } from '../state';
import type { Reply } from './envelope';

export type Method = 'GET' | 'POST' | 'DELETE';

export interface RouteContext {
  standin: Standin;
  /** The parsed JSON body; undefined when the request had none. */
  body: unknown;
  query: URLSearchParams;
  /** Values of the path's ":name" segments, in order. */
  params: string[];
  now: number;
  clientIp: string;
}

export interface Route {
  method: Method;
  path: string;
  needsUser: boolean;
  handle(context: RouteContext, user: SeedUser | undefined): Reply | Promise<Reply>;
}

export function publicRoute(method: Method, path: string, handle: (context: RouteContext) => Reply | Promise<Reply>): Route {
  return { method, path, needsUser: false, handle: (context) => handle(context) };
}

export function userRoute(method: Method, path: string, handle: (context: RouteContext, user: SeedUser) => Reply | Promise<Reply>): Route {
  return {
    method,
    path,
    needsUser: true,
    handle: (context, user) => {
      // A guard against a caller that ignores `needsUser`; it also lets the handler take `user` as
      // always present.
      if (!user) throw new Error(`${path} reached without a user`);
      return handle(context, user);
    },
  };
}

/**
 * `'wrong-method'` means the path exists under another method; undefined means that no route has
 * this path.
 */
export type RouteMatch = { route: Route; params: string[] } | 'wrong-method' | undefined;

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

export class Router {
  private readonly compiled: Array<{ route: Route; pattern: RegExp }>;

  constructor(routes: readonly Route[]) {
    // `/ship/get/:id` becomes `^/ship/get/([^/]+)$`: a parameter takes exactly one non-empty
    // segment, and other segments match literally.
    this.compiled = routes.map((route) => ({
      route,
      pattern: new RegExp(`^${route.path.split('/').map((segment) => (segment.startsWith(':') ? '([^/]+)' : escapeRegExp(segment))).join('/')}$`),
    }));
  }

  match(method: string, pathname: string): RouteMatch {
    let pathKnown = false;
    for (const { route, pattern } of this.compiled) {
      const found = pattern.exec(pathname);
      if (!found) continue;
      // Decoded after matching, so an encoded slash (`%2F`) stays inside its parameter and does
      // not split the path.
      if (route.method === method) return { route, params: found.slice(1).map(decodeSegment) };
      // Keeps looking, because a later route may have the same path with the right method.
      pathKnown = true;
    }
    return pathKnown ? 'wrong-method' : undefined;
  }
}

function decodeSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    // A malformed escape such as `%zz` makes `decodeURIComponent` throw; the raw text is passed on
    // instead.
    return segment;
  }
}
