/** The app's primary colour, 0xFF2196F3. */
const primaryColor = '#2196f3';
export const progressBarHeight = 3;

/**
 * A thin bar at the top edge of a host view while its page loads: a run of the primary colour
 * sweeping across, since how far a page has come is not known.
 */
export class ProgressBar {
  readonly element = document.createElement('div');
  private readonly sweep = document.createElement('div');
  private animation: Animation | null = null;

  constructor() {
    this.element.setAttribute('role', 'progressbar');
    this.element.setAttribute('aria-label', 'Loading');
    this.element.style.cssText =
      'position: absolute; top: 0; left: 0; right: 0; overflow: hidden; pointer-events: none; ' +
      `height: ${progressBarHeight}px; background: ${primaryColor}33`;
    this.sweep.style.cssText = `width: 40%; height: 100%; background: ${primaryColor}`;
    this.element.append(this.sweep);
  }

  get shown(): boolean {
    return this.element.isConnected;
  }

  showIn(view: HTMLElement): void {
    if (this.shown) return;
    view.append(this.element);
    this.animation = this.sweep.animate(
      [{ transform: 'translateX(-100%)' }, { transform: 'translateX(250%)' }],
      { duration: 1200, iterations: Infinity, easing: 'ease-in-out' },
    );
  }

  hide(): void {
    this.animation?.cancel();
    this.animation = null;
    this.element.remove();
  }
}
