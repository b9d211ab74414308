import { useLayoutEffect, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { StyleSheet, View } from 'react-native';

/**
 * A layer of its own on the document's body at a fixed z-index (src/ui/layers.ts), over the
 * app and over every React Native Modal (which the body holds without a z-index). The layer
 * takes no touch itself; what it draws does.
 */
export function BodyLayer({ z, name, children }: { z: number; name: string; children: ReactNode }) {
  const [element] = useState(() => {
    const div = document.createElement('div');
    div.dataset.layer = name;
    Object.assign(div.style, {
      position: 'fixed',
      inset: '0',
      zIndex: String(z),
      pointerEvents: 'none',
      display: 'flex',
    });
    return div;
  });
  useLayoutEffect(() => {
    document.body.appendChild(element);
    return () => element.remove();
  }, [element]);
  return createPortal(
    <View style={styles.fill} pointerEvents="box-none">
      {children}
    </View>,
    element,
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
