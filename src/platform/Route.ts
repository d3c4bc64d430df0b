import type { ComponentChildren } from 'preact';

/** A back-key guard: answers true to let the route leave, false to make it stay. */
export type BackKeyGuard = () => Promise<boolean>;

let nextRouteId = 0;

/** Starts the ids again, as a new process does: for tests. */
export function resetRouteIds(): void {
  nextRouteId = 0;
}

/** One entry of a navigator's stack. */
export class Route {
  readonly id = nextRouteId++;
  /** Guards in the order in which they came on screen. */
  readonly guards: BackKeyGuard[] = [];
  /** Completes with the value the route is popped with. */
  readonly popped: Promise<unknown>;
  private complete!: (result: unknown) => void;

  constructor(
    readonly name: string,
    readonly argument: unknown,
    readonly page: ComponentChildren,
  ) {
    this.popped = new Promise((resolve) => (this.complete = resolve));
  }

  addGuard(guard: BackKeyGuard): () => void {
    this.guards.push(guard);
    return () => {
      const at = this.guards.indexOf(guard);
      if (at >= 0) this.guards.splice(at, 1);
    };
  }

  /** Asks the guards in order; the first that answers stay ends the asking. */
  async willPop(): Promise<boolean> {
    for (const guard of [...this.guards]) {
      if (!(await guard())) return false;
    }
    return true;
  }

  _finish(result: unknown): void {
    this.complete(result);
  }
}
