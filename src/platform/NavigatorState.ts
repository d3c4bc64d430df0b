import type { ComponentChildren } from 'preact';
import type { BuildContext } from './BuildContext';
import { Route } from './Route';

export type RouteBuilder = (context: BuildContext) => ComponentChildren;

/** A stack of named routes. Every route stays mounted under the ones above it. */
export class NavigatorState {
  private stack: Route[];

  constructor(
    home: ComponentChildren,
    private readonly routeTable: ReadonlyMap<string, RouteBuilder>,
    private readonly context: BuildContext,
    private readonly onChange: () => void,
  ) {
    this.stack = [new Route('/', undefined, home)];
  }

  get routes(): readonly Route[] {
    return this.stack;
  }

  get top(): Route {
    return this.stack[this.stack.length - 1]!;
  }

  /** Whether a route named `name` can be pushed. */
  hasRoute(name: string): boolean {
    return this.routeTable.has(name);
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  /** Pushes the route named `name`; completes when that route is popped again. */
  push(name: string, argument?: unknown): Promise<unknown> {
    const route = this.makeRoute(name, argument);
    this.stack = [...this.stack, route];
    this.onChange();
    return route.popped;
  }

  /** Puts the route named `name` in place of the top route, which is removed with it. Over the
   * first route, which is never removed, it is pushed. */
  pushReplacement(name: string, argument?: unknown): Promise<unknown> {
    if (!this.canPop()) return this.push(name, argument);
    const route = this.makeRoute(name, argument);
    const replaced = this.top;
    this.stack = [...this.stack.slice(0, -1), route];
    replaced._finish(undefined);
    this.onChange();
    return route.popped;
  }

  /** Pops the top route with `result`. The first route is never popped: the app keeps a page. */
  pop(result?: unknown): void {
    if (!this.canPop()) return;
    const popped = this.top;
    this.stack = this.stack.slice(0, -1);
    popped._finish(result);
    this.onChange();
  }

  /** Takes `route` out of the stack wherever it stands, completing its push with no value. A
   * route no longer in the stack, and the first route, are left as they are. */
  removeRoute(route: Route): void {
    const at = this.stack.indexOf(route);
    if (at < 1) return;
    this.stack = this.stack.filter((entry) => entry !== route);
    route._finish(undefined);
    this.onChange();
  }

  /** Pops routes until `predicate` holds for the top route, or only the first route is left. */
  popUntil(predicate: (route: Route) => boolean): void {
    while (this.canPop() && !predicate(this.top)) this.pop();
  }

  /** The system back key: asks the top route's guards, then pops when they all let it leave. */
  async handleBackKey(): Promise<void> {
    const route = this.top;
    if ((await route.willPop()) && route === this.top) this.pop();
  }

  private makeRoute(name: string, argument: unknown): Route {
    const builder = this.routeTable.get(name);
    if (!builder) throw new Error(`No route named "${name}"`);
    return new Route(name, argument, builder(this.context));
  }
}
