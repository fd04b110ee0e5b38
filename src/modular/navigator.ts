import { action, makeObservable, observable } from 'mobx';
import { createElement, type ReactElement } from 'react';
import { debugLog } from '../helpers/debug_log';
import { platform } from '../platform/platform';
import { DialogLayer } from './dialog_layer';
import { Modular } from './modular';
import type { PushArguments, RouteName } from './route';

/** Decides a back action: true lets it go ahead (pop, or close the app on the last page). */
export type BackHandler = () => boolean | Promise<boolean>;

/** The name of a dialog's stack entry: dialogs are not routes. */
export const DIALOG = 'dialog';

export interface StackEntry {
  key: number;
  name: RouteName | typeof DIALOG;
  args: unknown;
  element: ReactElement;
  /** Dialogs leave the page below them visible. */
  opaque: boolean;
  settle: (result: unknown) => void;
}

/** The one navigator of the app: an in-memory stack of pages and dialogs. */
export class Navigator {
  stack: StackEntry[] = [];
  /** Set once the platform is closing the app; nothing is shown afterwards. */
  exited = false;
  private nextKey = 1;
  /** Back handlers per stack key, with the nesting depth of the view that registered each. */
  private readonly backHandlers = new Map<number, { handler: BackHandler; depth: number }[]>();

  constructor() {
    makeObservable<Navigator, 'add' | 'markExited'>(this, {
      stack: observable.shallow,
      exited: observable,
      add: action,
      pushNamedAndRemoveUntil: action,
      pop: action,
      remove: action,
      markExited: action,
    });
  }

  get top(): StackEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  /**
   * Pushes a route by name, with the argument the route table gives it (none for most routes);
   * resolves with the value it is popped with.
   */
  push<N extends RouteName>(name: N, ...args: PushArguments<N>): Promise<unknown> {
    const [value] = args;
    return this.add(name, value, Modular.route(name).build(value), true);
  }

  /** Pushes a route and removes the routes below it down to the first one named `until`. */
  pushNamedAndRemoveUntil<N extends RouteName>(
    name: N,
    until: RouteName | null,
    ...args: PushArguments<N>
  ): Promise<unknown> {
    let keep = this.stack.length;
    while (keep > 0 && this.stack[keep - 1].name !== until) keep--;
    for (const entry of this.stack.slice(keep)) this.discard(entry, undefined);
    this.stack = this.stack.slice(0, keep);
    return this.push(name, ...args);
  }

  /** Shows a modal view above the current page; resolves with the value it is closed with. */
  showDialog(element: ReactElement): Promise<unknown> {
    // The layer keeps the focus inside the dialog and gives it back when the dialog closes.
    return this.add(DIALOG, undefined, createElement(DialogLayer, null, element), false);
  }

  pop(result?: unknown): void {
    const entry = this.stack[this.stack.length - 1];
    if (!entry) return;
    this.stack = this.stack.slice(0, -1);
    this.discard(entry, result);
  }

  /** Removes one entry wherever it is (a dialog closing itself after its page moved on). */
  remove(key: number, result?: unknown): void {
    const entry = this.stack.find((candidate) => candidate.key === key);
    if (!entry) return;
    this.stack = this.stack.filter((candidate) => candidate !== entry);
    this.discard(entry, result);
  }

  /**
   * Asks the platform to close the app. Where it cannot (a browser tab, a refused exit) the app
   * stays on the screen it was on rather than going blank.
   */
  async exitApp(): Promise<void> {
    try {
      if (await platform().device.exitApp()) this.markExited();
      else debugLog('exit: the platform keeps the app open');
    } catch (error) {
      debugLog('exit refused', error instanceof Error ? error.message : error);
    }
  }

  private markExited(): void {
    this.exited = true;
  }

  /**
   * Registers a back handler of a page. The most deeply nested view decides (a tab's own screen
   * before the shell around it), and among views at one depth the latest registration.
   */
  onBack(key: number, handler: BackHandler, depth = 0): () => void {
    const entry = { handler, depth };
    this.backHandlers.set(key, [...(this.backHandlers.get(key) ?? []), entry]);
    return () => {
      const remaining = (this.backHandlers.get(key) ?? []).filter((candidate) => candidate !== entry);
      if (remaining.length) this.backHandlers.set(key, remaining);
      else this.backHandlers.delete(key);
    };
  }

  /** The system back action (Android back button, browser back, Escape), decided by the top page. */
  async back(): Promise<void> {
    const entry = this.top;
    if (!entry || this.exited) return;
    const handler = (this.backHandlers.get(entry.key) ?? []).reduce<
      { handler: BackHandler; depth: number } | undefined
    >(
      (chosen, candidate) => (!chosen || candidate.depth >= chosen.depth ? candidate : chosen),
      undefined,
    )?.handler;
    const allowed = handler ? await handler() : true;
    if (!allowed || this.top !== entry) return;
    if (this.stack.length > 1) this.pop();
    else await this.exitApp();
  }

  private add(
    name: StackEntry['name'],
    args: unknown,
    element: ReactElement,
    opaque: boolean,
  ): Promise<unknown> {
    return new Promise((settle) => {
      this.stack = [...this.stack, { key: this.nextKey++, name, args, element, opaque, settle }];
    });
  }

  private discard(entry: StackEntry, result: unknown): void {
    this.backHandlers.delete(entry.key);
    entry.settle(result);
  }
}

export const appNavigator = new Navigator();
