/** A controller type: anything constructed without arguments. */
export type ControllerType<T> = abstract new (...args: never[]) => T;

/** A binding: a factory for one controller type; every binding is a lazy singleton, created once on first request. */
export interface Bind<T = unknown> {
  type: ControllerType<T>;
  factory: () => T;
}

export function lazySingleton<T>(type: ControllerType<T>, factory: () => T): Bind<T> {
  return { type, factory };
}
