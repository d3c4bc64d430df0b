/** Where an entry of the app's document holds the place of a view's first page (a fence). */
const fenceKey = 'webViewFirstEntry';

interface StepBack {
  /** The first entry of the view that asked. */
  readonly first: number;
  /** Runs when the step went past that entry, and has been undone. */
  readonly overshot: () => void;
}

/**
 * The app's joint session history, into which every frame of the page puts its pages. Across
 * origins the page learns little of it: its length, that a frame has loaded a document, and that
 * an entry of its own document was gone to (popstate). It never learns where the entry shown
 * is after a site's own steps (history.back() in its page, the browser's back button; a step
 * within pushState entries does not even load a document). So the entry shown is followed here
 * as the least and the greatest index it can have, as though a site never stepped back by
 * itself: a new entry drops the ones ahead of the one shown and comes last, which the length
 * tells, save where it dropped just one; a page put in the place of another leaves the length
 * as it was. And every view's own history begins with an entry of the app's own document (its
 * fence): a step back that the site's own steps make one too many lands there, on the app's
 * page, and is undone at once.
 */
class JointHistory {
  private lengthSeen = history.length;
  // Until a frame has moved, the page stands at its last entry.
  private least = this.lengthSeen - 1;
  private most = this.least;
  /** Steps back taken whose page has not loaded yet. */
  private backsPending = 0;
  /** The last step back a view asked for, until the history has shown where it went. */
  private stepBack: StepBack | null = null;

  private readonly onPopState = ({ state }: PopStateEvent) => this.onOwnEntry(state);

  constructor() {
    addEventListener('popstate', this.onPopState);
  }

  stop(): void {
    removeEventListener('popstate', this.onPopState);
  }

  /** Puts a view's fence at the end of the history; the view's own pages follow it. Returns
   * the fence's entry, the view's first. A fence with nothing after it, which a reload of the
   * page (or a view before this one) left, is this view's too: the page keeps one entry of its
   * own however often it loads. */
  startView(): number {
    if (!this.atLastFence()) history.pushState(null, '');
    const first = history.length - 1;
    history.replaceState({ [fenceKey]: first }, '');
    this.lengthSeen = history.length;
    this.least = this.most = first;
    this.backsPending = 0;
    this.stepBack = null;
    return first;
  }

  /** Whether the entry shown is a fence, and the last: a fence is written at its own index. */
  private atLastFence(): boolean {
    const fence = (history.state as Record<string, unknown> | null)?.[fenceKey];
    return fence === history.length - 1;
  }

  /** Whether the entry shown is surely after `first`, as far as the history tells. */
  isAfter(first: number): boolean {
    this.followLength();
    return this.least > first;
  }

  /** Follows a page that a frame has loaded; `replaced` when it was put in the place of another. */
  frameLoaded(replaced: boolean): void {
    this.stepBack = null;
    if (this.followLength()) return;
    if (this.backsPending > 0) this.backsPending -= 1;
    // It may be a new page that dropped the one entry ahead of the one shown.
    else if (!replaced && this.most === this.lengthSeen - 2) this.most += 1;
  }

  /** Steps back once, from a view whose first entry is `first`. */
  goBackOne(first: number, overshot: () => void): void {
    this.least -= 1;
    this.most -= 1;
    this.backsPending += 1;
    this.stepBack = { first, overshot };
    history.back();
  }

  /** A changed length means new entries (a frame's pushState loads no page): the entry shown
   * is the last. */
  private followLength(): boolean {
    if (history.length === this.lengthSeen) return false;
    this.lengthSeen = history.length;
    this.least = this.most = this.lengthSeen - 1;
    this.backsPending = 0;
    return true;
  }

  /** The app's document has gone to another of its entries. */
  private onOwnEntry(state: unknown): void {
    const fence = (state as Record<string, unknown> | null)?.[fenceKey];
    const step = this.stepBack;
    this.stepBack = null;
    this.backsPending = 0;
    if (step && fence !== step.first) {
      // The view's step back left its first entry: it was shown already.
      history.forward();
      step.overshot();
      return;
    }
    // A fence: its view's first entry. Else an entry before every view's own.
    this.least = this.most = typeof fence === 'number' ? fence : -1;
  }
}

let joint: JointHistory | undefined;

/** Forgets what was followed, as a reload of the page does: for tests. */
export function resetJointHistory(): void {
  joint?.stop();
  joint = undefined;
}

/** The page's one joint session history, followed from its first use on. */
export function jointHistory(): JointHistory {
  if (!joint) joint = new JointHistory();
  return joint;
}
