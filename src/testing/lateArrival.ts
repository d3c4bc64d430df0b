/**
 * A late module's arrival held until the test says so: a `vi.mock` factory calls `asked()`, then
 * awaits `arrived` before it returns the real module.
 */
export function lateArrival() {
  let arrive!: () => void;
  let asked!: () => void;
  const arrived = new Promise<void>((resolve) => (arrive = resolve));
  const requested = new Promise<void>((resolve) => (asked = resolve));
  return { arrive, arrived, asked, requested };
}
