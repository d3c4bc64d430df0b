import { useContext, useLayoutEffect, useRef } from 'preact/hooks';
import { createHostView, whenHostSupplies, type HostView } from './platformViews';
import { RouteCovered } from './RouteCovered';

interface PlatformViewProps {
  viewType: string;
  /** Called once the host has made the view, with its id; what it returns runs as the view is
   * disposed of, so that whatever listens to the view goes with it. */
  onPlatformViewCreated: (id: number) => (() => void) | void;
  /** The view takes the focus when it is made, unless its route is covered. */
  takesFocus?: boolean;
}

const fill = { width: '100%', height: '100%', display: 'flex' } as const;

/**
 * Places a view made by the host in this element's box, once the host supplies views of its
 * type. The view is disposed of when the element leaves the tree, and a new element gets a new
 * view.
 */
export function PlatformView({ viewType, onPlatformViewCreated, takesFocus }: PlatformViewProps) {
  const box = useRef<HTMLDivElement>(null);
  const view = useRef<HostView | null>(null);
  const created = useRef(onPlatformViewCreated);
  created.current = onPlatformViewCreated;
  const focusing = useRef(takesFocus);
  focusing.current = takesFocus;
  const covered = useContext(RouteCovered);
  /** What the view has been told, or is told when it is made. */
  const told = useRef(covered);
  useLayoutEffect(() => {
    let made: { id: number; view: HostView } | undefined;
    let release: (() => void) | void;
    const stopWaiting = whenHostSupplies(viewType, () => {
      made = createHostView(viewType);
      view.current = made.view;
      box.current!.append(made.view.element);
      made.view.setCovered?.(told.current);
      release = created.current(made.id);
      if (focusing.current && !told.current) made.view.focus?.();
    });
    return () => {
      stopWaiting();
      if (!made) return;
      release?.();
      view.current = null;
      made.view.element.remove();
      made.view.dispose();
    };
  }, [viewType]);
  useLayoutEffect(() => {
    if (told.current === covered) return;
    told.current = covered;
    view.current?.setCovered?.(covered);
  }, [covered]);
  return <div ref={box} style={fill} />;
}
