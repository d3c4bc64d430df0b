import { useLayoutEffect, useRef } from 'preact/hooks';
import { createHostView } from './platformViews';

interface PlatformViewProps {
  viewType: string;
  /** Called once the host has made the view, with its id. */
  onPlatformViewCreated: (id: number) => void;
}

const fill = { width: '100%', height: '100%', display: 'flex' } as const;

/**
 * Places a view made by the host in this element's box. The view is disposed of when the
 * element leaves the tree, and a new element gets a new view.
 */
export function PlatformView({ viewType, onPlatformViewCreated }: PlatformViewProps) {
  const box = useRef<HTMLDivElement>(null);
  const created = useRef(onPlatformViewCreated);
  created.current = onPlatformViewCreated;
  useLayoutEffect(() => {
    const { id, view } = createHostView(viewType);
    box.current!.append(view.element);
    created.current(id);
    return () => {
      view.element.remove();
      view.dispose();
    };
  }, [viewType]);
  return <div ref={box} style={fill} />;
}
