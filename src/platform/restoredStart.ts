/** Whether the page's activity was recreated, or restored after its process was killed: its native
 * side says so before any of the page's scripts (public/restored-start.js). */
export function startRestored(): boolean {
  return (window as { startRestored?: boolean }).startRestored === true;
}
