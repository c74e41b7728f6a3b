import React, {
  createContext,
  useContext,
  useEffect,
  useId,
  useState,
} from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useKeyboardHeight } from '@/platform/keyboard';

type SetOverlay = (id: string, node: React.ReactNode | null) => void;

const OverlayContext = createContext<SetOverlay | null>(null);

/**
 * The app's top layer: what a screen puts here is drawn over the whole app, the tab bar
 * included, as a dialog of the platform would be, yet inside the app's own window.
 */
export function OverlayLayer({
  children,
}: {
  children: React.ReactNode;
}): React.JSX.Element {
  const [overlays, setOverlays] = useState<
    ReadonlyMap<string, React.ReactNode>
  >(new Map());
  const [set] = useState(() => {
    const setOverlay: SetOverlay = (id, node) =>
      setOverlays(last => {
        if (node === null && !last.has(id)) {
          return last;
        }
        const next = new Map(last);
        if (node === null) {
          next.delete(id);
        } else {
          next.set(id, node);
        }
        return next;
      });
    return setOverlay;
  });
  // While the keyboard is up, the layer ends above it, so that a dialog's field stays in view.
  const keyboard = useKeyboardHeight();
  const { bottom } = useSafeAreaInsets();
  const above = keyboard > 0 ? { bottom: bottom + keyboard } : null;
  return (
    <OverlayContext.Provider value={set}>
      <View style={styles.fill}>
        {children}
        {[...overlays].map(([id, node]) => (
          <View
            key={id}
            style={[styles.overlay, above]}
            pointerEvents="box-none"
          >
            {node}
          </View>
        ))}
      </View>
    </OverlayContext.Provider>
  );
}

/**
 * Draws `node` in the app's top layer while it is not null; without a layer (a screen rendered
 * alone in a test) it gives the node back to be drawn in place.
 */
export function useOverlay(node: React.ReactNode | null): React.ReactNode {
  const set = useContext(OverlayContext);
  const id = useId();
  useEffect(() => {
    set?.(id, node);
  });
  useEffect(() => () => set?.(id, null), [id, set]);
  return set ? null : node;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  overlay: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
  },
});
