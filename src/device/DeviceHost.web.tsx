import { StyleSheet, View } from 'react-native';
import { DialogLayer } from './web/DialogLayer';
import { ToastLayer } from './web/ToastLayer';
import { WalletSheet } from './web/WalletSheet';

/** What the phone would draw itself, drawn by the app in a browser; mounted once by the root. */
export function DeviceHost() {
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <WalletSheet />
      <DialogLayer />
      <ToastLayer />
    </View>
  );
}
