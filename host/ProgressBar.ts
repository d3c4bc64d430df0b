import classes from './ProgressBar.module.css';
import { progressBarName } from './viewNames';

/** The bar's height; a window laid over the view leaves it free while the page loads. */
export const progressBarHeight = 3;

/** A thin bar at the top edge of a host view while its page loads. */
export class ProgressBar {
  readonly element = document.createElement('div');

  constructor() {
    this.element.className = classes.bar!;
    this.element.setAttribute('role', 'progressbar');
    this.element.setAttribute('aria-label', progressBarName);
  }

  get shown(): boolean {
    return this.element.isConnected;
  }

  /** First in the view, so that a screen reader meets the bar before what loads beneath it. */
  showIn(view: HTMLElement): void {
    view.prepend(this.element);
  }

  hide(): void {
    this.element.remove();
  }
}
