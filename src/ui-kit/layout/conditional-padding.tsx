// Spacing around a section only while the section says it has something to show.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useLatest } from '../overlays/use-latest';

export interface ConditionalPaddingProps {
  readonly top?: number;
  readonly bottom?: number;
  readonly builder: (report: (visible: boolean) => void) => ReactNode;
  readonly onVisibilityChanged?: (visible: boolean) => void;
}

export function ConditionalPadding({
  top = 0,
  bottom = 0,
  builder,
  onVisibilityChanged,
}: ConditionalPaddingProps) {
  const [visible, setVisible] = useState(false);
  // Holds the last value applied. Two reports made before a re-render are compared with each other
  // here, where the rendered state would still be the old one.
  const shownVisible = useRef(false);
  const callback = useLatest(onVisibilityChanged);
  const shown = useRef(true);
  useEffect(() => {
    // Set again on every setup, since strict mode runs the cleanup and then the effect once more
    // on the same ref.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  // The lazy initialiser keeps one `report` identity for the component's life.
  const [report] = useState(() => (v: boolean) => {
    if (!shown.current) return;
    if (v !== shownVisible.current) {
      shownVisible.current = v;
      setVisible(v);
    }
    callback.current?.(v);
  });
  return (
    <div style={visible ? { paddingTop: top, paddingBottom: bottom } : undefined}>
      {builder(report)}
    </div>
  );
}
