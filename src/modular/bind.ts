/** A controller type: anything constructed without arguments. */
export type ControllerType<T> = abstract new (...args: never[]) => T;

/** A binding: a factory for one controller type, created once on first request. */
export interface Bind<T = unknown> {
  type: ControllerType<T>;
  factory: () => T;
  singleton: true;
  lazy: true;
}

export function lazySingleton<T>(type: ControllerType<T>, factory: () => T): Bind<T> {
  return { type, factory, singleton: true, lazy: true };
}
