// An overlay or sheet of a page (graphic code, reason dialogs, photo sheet, the environment
// switch): a transparent React Native Modal over the whole screen, named for assistive
// technology. While it is open the back key closes it (as its cancel would), and while its
// page's loading veil shows, the same veil lies over it (src/ui/layers.ts).
import { useContext, type ReactNode } from 'react';
import { Modal, StyleSheet, View } from 'react-native';
import { Load } from './chrome/Load';
import { NavBarSpacer } from './chrome/NavBar';
import { PageVeilContext } from './chrome/pageVeil';
import { useClosable } from './closables';
import { Z } from './layers';

export interface OverlayProps {
  visible: boolean;
  /** What the back key (and Escape in a browser) does: the overlay's own cancel. */
  onClose: () => void;
  /** Its name as a dialog. */
  label: string;
  animationType?: 'none' | 'slide' | 'fade';
  children: ReactNode;
}

export function Overlay({
  visible,
  onClose,
  label,
  animationType = 'none',
  children,
}: OverlayProps) {
  useClosable(visible, onClose, Z.overlay);
  const veil = useContext(PageVeilContext);
  // React Native's Modal passes further props to its window (a dialog on the web).
  const named = { 'aria-label': label, accessibilityLabel: label } as object;
  return (
    <Modal
      visible={visible}
      transparent
      animationType={animationType}
      onRequestClose={onClose}
      {...named}
    >
      {children}
      {visible && veil.shown ? (
        <View style={styles.veilFrame} testID="overlay-veil-frame">
          {veil.belowBar ? <NavBarSpacer /> : null}
          <View style={styles.veilArea}>
            <Load testID="overlay-veil" />
          </View>
        </View>
      ) : null}
    </Modal>
  );
}

const styles = StyleSheet.create({
  veilFrame: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  veilArea: { flex: 1 },
});

export default Overlay;
