import { Component, type ComponentChildren } from 'preact';

interface LifetimeProps {
  /** Called once, as the element leaves the view tree. */
  onEnd: () => void;
  children: ComponentChildren;
}

/**
 * Marks the end of an element's time in the view tree. An effect's cleanup is not enough: it never
 * runs for an element that leaves before its effects have, and otherwise runs only after a paint.
 */
export class Lifetime extends Component<LifetimeProps> {
  override componentWillUnmount(): void {
    this.props.onEnd();
  }

  override render() {
    return this.props.children;
  }
}
