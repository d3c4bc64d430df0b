import { Component, hydrate, render, type ComponentChildren } from 'preact';

interface PrerenderedProps {
  /** Names the markup the build rendered into the page for this place. */
  id: string;
  /** What the children's first build depends on besides the code. Markup the build rendered with
   * other inputs is not taken over. */
  inputs: string | number;
  children: ComponentChildren;
}

/** The markup the build rendered for `id` with `inputs`, in the layer the build put around it,
 * if it is still on screen. Markup
 * rendered with other inputs is dropped: it does not show what the app would. */
function takeMarkup(id: string, inputs: string | number): Element | undefined {
  // A build that renders the markup has no document.
  const layer = globalThis.document?.getElementById(`prerendered-${id}`);
  const markup = layer?.firstElementChild;
  if (!layer || !markup) return undefined;
  if (markup.getAttribute('data-inputs') === String(inputs)) return markup;
  layer.remove();
  return undefined;
}

/** Takes the markup the build rendered for `id` off the screen, for a start that never shows it. */
export function dropPrerendered(id: string): void {
  globalThis.document?.getElementById(`prerendered-${id}`)?.remove();
}

/** Hands the contexts of the tree a root is built in to that root's elements. */
class ContextBridge extends Component<{ context: object; children: ComponentChildren }> {
  override getChildContext() {
    return this.props.context;
  }
  override render() {
    return this.props.children;
  }
}

const box = { display: 'contents' } as const;

/**
 * Shows `children` in a box that takes no part in layout. The first one built for an `id` whose
 * markup the build rendered into the page takes that markup over as it stands on screen, instead
 * of building it again: its children are hydrated in a root of their own inside the box.
 */
export class Prerendered extends Component<PrerenderedProps> {
  private readonly markup = takeMarkup(this.props.id, this.props.inputs);
  private box: HTMLElement | null = null;

  override componentDidMount(): void {
    if (!this.markup || !this.box) return;
    const layer = this.markup.parentElement!;
    this.box.append(...this.markup.childNodes);
    layer.remove();
    hydrate(this.tree(), this.box);
  }

  override componentDidUpdate(): void {
    if (this.markup && this.box) render(this.tree(), this.box);
  }

  override componentWillUnmount(): void {
    if (this.markup && this.box) render(null, this.box);
  }

  private tree() {
    return <ContextBridge context={this.context as object}>{this.props.children}</ContextBridge>;
  }

  override render() {
    return (
      <div
        ref={(element) => {
          this.box = element;
        }}
        style={box}
        data-inputs={String(this.props.inputs)}
      >
        {this.markup ? null : this.props.children}
      </div>
    );
  }
}
