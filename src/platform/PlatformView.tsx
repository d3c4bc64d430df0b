import { useContext, useLayoutEffect, useRef } from 'preact/hooks';
import { createHostView, type HostView } from './platformViews';
import { RouteCovered } from './RouteCovered';

interface PlatformViewProps {
  viewType: string;
  /** Called once the host has made the view, with its id; what it returns runs as the view is
   * disposed of, so that whatever listens to the view goes with it. */
  onPlatformViewCreated: (id: number) => (() => void) | void;
}

const fill = { width: '100%', height: '100%', display: 'flex' } as const;

/**
 * Places a view made by the host in this element's box. The view is disposed of when the
 * element leaves the tree, and a new element gets a new view.
 */
export function PlatformView({ viewType, onPlatformViewCreated }: PlatformViewProps) {
  const box = useRef<HTMLDivElement>(null);
  const view = useRef<HostView | null>(null);
  const created = useRef(onPlatformViewCreated);
  created.current = onPlatformViewCreated;
  const covered = useContext(RouteCovered);
  useLayoutEffect(() => {
    const made = createHostView(viewType);
    view.current = made.view;
    box.current!.append(made.view.element);
    const release = created.current(made.id);
    return () => {
      release?.();
      view.current = null;
      made.view.element.remove();
      made.view.dispose();
    };
  }, [viewType]);
  useLayoutEffect(() => view.current?.setCovered?.(covered), [covered]);
  return <div ref={box} style={fill} />;
}
