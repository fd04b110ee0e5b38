import type { ReactElement } from 'react';

/**
 * Each route name and the argument it is pushed with (`undefined`: it takes none). Empty here: the
 * app's route table fills it in by declaration merging, so the navigator checks names and
 * arguments against the app's table without the module system importing the app.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled in by the app
export interface RouteArguments {}

export type RouteName = keyof RouteArguments & string;

/** The argument of one route, or of any route. */
export type RouteArgument<N extends RouteName = RouteName> = RouteArguments[N];

/**
 * What follows the name in a push: nothing for a route that takes no argument, else its argument,
 * which may be left out (every route also opens bare, from a link).
 */
export type PushArguments<N extends RouteName> = [RouteArgument<N>] extends [undefined]
  ? []
  : [args?: RouteArgument<N>];

/** Reads a link's argument for a route from its JSON; `undefined` when it is not one. */
export type ArgumentDecoder<T> = (value: unknown) => T | undefined;

/** A named route: its builder receives the argument pushed with the name and has no side effects. */
export interface Route<N extends RouteName = RouteName> {
  name: N;
  build(args: RouteArgument<N> | undefined): ReactElement;
  /** Reads the argument a link brings; a route without one opens from a link only bare. */
  decode?: ArgumentDecoder<RouteArgument<N>>;
}

/**
 * A route entry. A route that takes an argument says how a link's argument for it is read: its
 * decoder, or null when only the app itself hands it one (a link then opens it bare).
 */
export function route<N extends RouteName>(
  name: N,
  build: (args: RouteArgument<N> | undefined) => ReactElement,
  ...decode: [RouteArgument<N>] extends [undefined] ? [] : [decode: ArgumentDecoder<RouteArgument<N>> | null]
): Route<N> {
  const [decoder] = decode;
  return decoder ? { name, build, decode: decoder } : { name, build };
}

type Unlisted<T extends readonly Route[]> = Exclude<RouteName, T[number]['name']>;

/**
 * A route table in declaration order (the first entry with a pushed name builds the screen). A
 * name of `RouteArguments` without an entry fails to compile: the call then asks for it.
 */
export function routeTable<const T extends readonly Route[]>(
  routes: T,
  ..._complete: [Unlisted<T>] extends [never] ? [] : [missing: Unlisted<T>]
): T {
  return routes;
}

/** A unit of the app: its routes. */
export interface Module {
  routes: readonly Route[];
}

/** The root module: its view and one route mounting the child module. */
export interface RootModule {
  bootstrap(): ReactElement;
  routes: readonly [{ name: '/'; module: Module }];
}
