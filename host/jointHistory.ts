/**
 * The app's joint session history, into which every frame of the page puts its pages. The page
 * can read only its length, so the entry shown is followed here, for all frames alike, as the
 * least and the greatest index it can have: a new page drops the entries ahead of the one shown
 * and comes last, which the length tells, save where it dropped just one; a page put in the
 * place of another, and one gone back to, leave the length as it was.
 */
class JointHistory {
  private lengthSeen = history.length;
  // Until a frame has moved, the page stands at its last entry.
  private least = this.lengthSeen - 1;
  private most = this.least;
  /** Steps back taken whose page has not loaded yet. */
  private backsPending = 0;

  /** The entry a view's own history starts at, when it starts here: the last it can be. */
  get firstEntryHere(): number {
    return this.most;
  }

  /** Whether the entry shown is surely after `first`. */
  isAfter(first: number): boolean {
    return this.least > first;
  }

  /** Follows a page that a frame has loaded; `replaced` when it was put in the place of another. */
  frameLoaded(replaced: boolean): void {
    if (history.length !== this.lengthSeen) {
      this.lengthSeen = history.length;
      this.least = this.most = this.lengthSeen - 1;
      this.backsPending = 0;
    } else if (this.backsPending > 0) this.backsPending -= 1;
    // It may be a new page that dropped the one entry ahead of the one shown.
    else if (!replaced && this.most === this.lengthSeen - 2) this.most += 1;
  }

  goBackOne(): void {
    this.least -= 1;
    this.most -= 1;
    this.backsPending += 1;
    history.back();
  }
}

let joint: JointHistory | undefined;

/** The page's one joint session history, followed from its first use on. */
export function jointHistory(): JointHistory {
  if (!joint) joint = new JointHistory();
  return joint;
}
