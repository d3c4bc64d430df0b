/** A view the host made for the app, placed in the app's box until it is disposed of. */
export interface HostView {
  readonly element: HTMLElement;
  /** Told when the view's route is covered by another route, and when it shows again. A view
   * inside the app's page needs no telling: it is hidden with its route. */
  setCovered?(covered: boolean): void;
  /** Takes the keyboard's focus into the view. */
  focus?(): void;
  dispose(): void;
}

/** Makes a host view of one type; `id` names it, e.g. in the channel the host answers on. */
export type HostViewFactory = (id: number) => HostView;

const factories = new Map<string, HostViewFactory>();
/** Callers waiting for a host to supply views of a type. */
const waiting = new Set<{ viewType: string; ready: () => void }>();
let nextViewId = 0;

/** Forgets every factory and waiting caller and starts the ids again, as a new process does: for
 * tests. */
export function resetHostViews(): void {
  factories.clear();
  waiting.clear();
  nextViewId = 0;
}

/** The host's side: supplies the views of type `viewType`. Returns the function that stops it. */
export function registerViewFactory(viewType: string, factory: HostViewFactory): () => void {
  factories.set(viewType, factory);
  for (const caller of [...waiting]) {
    if (caller.viewType !== viewType) continue;
    waiting.delete(caller);
    caller.ready();
  }
  return () => {
    if (factories.get(viewType) === factory) factories.delete(viewType);
  };
}

/**
 * Runs `ready` once the host supplies views of `viewType`: at once when it does, else when it
 * registers (the host's side may load after the app). Returns the function that stops waiting.
 */
export function whenHostSupplies(viewType: string, ready: () => void): () => void {
  if (factories.has(viewType)) {
    ready();
    return () => {};
  }
  const caller = { viewType, ready };
  waiting.add(caller);
  return () => void waiting.delete(caller);
}

/** Asks the host for a new view of `viewType`; every view gets a new id. */
export function createHostView(viewType: string): { id: number; view: HostView } {
  const factory = factories.get(viewType);
  if (!factory) throw new Error(`The host supplies no view of type "${viewType}"`);
  const id = nextViewId++;
  return { id, view: factory(id) };
}
