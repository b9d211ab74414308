import { memo } from 'react';
import {
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { SubmitButton } from '../ui/SubmitButton';
import type { OrderAction, OrderButton } from './orderActions';

/** A handler per action; one returning a promise keeps its button still until it settles. */
export type OrderActionHandlers = Partial<Record<OrderAction, () => void | Promise<unknown>>>;

export type OrderActionButtonsProps = {
  buttons: readonly OrderButton[];
  handlers: OrderActionHandlers;
  style?: StyleProp<ViewStyle>;
};

const RED = '#C01A20';

/**
 * An order's action buttons in one right-aligned line. "付款" is filled and guarded: a second
 * tap while its request runs does nothing. The others are outlined.
 */
export const OrderActionButtons = memo(function OrderActionButtons({
  buttons,
  handlers,
  style,
}: OrderActionButtonsProps) {
  // Without this an empty list would still take up the line's bottom padding.
  if (buttons.length === 0) return null;
  return (
    <View style={[styles.line, style]}>
      {buttons.map((b) => {
        // A button without a handler is still drawn, and its tap does nothing. The action is also
        // the React key, so a list may hold each action only once.
        const run = handlers[b.action];
        // The handler's result is returned to `SubmitButton`, since the guard needs the promise to
        // know when the request settles.
        if (b.filled) {
          return (
            <SubmitButton
              key={b.action}
              title={b.title}
              onPress={() => run?.()}
              style={styles.filled}
              textStyle={styles.filledText}
            />
          );
        }
        // The result is dropped here, so an outlined button runs its handler on each tap.
        return (
          <TouchableOpacity
            key={b.action}
            style={styles.outlined}
            onPress={() => void run?.()}
            accessibilityRole="button"
            accessibilityLabel={b.title}
          >
            <Text style={styles.outlinedText}>{b.title}</Text>
          </TouchableOpacity>
        );
      })}
    </View>
  );
});

const button: ViewStyle = {
  // Taller with larger text, never cutting its title.
  minHeight: 28,
  paddingVertical: 2,
  marginLeft: 8,
  marginTop: 8,
  paddingHorizontal: 10,
  borderRadius: 3,
  alignItems: 'center',
  justifyContent: 'center',
};

const styles = StyleSheet.create({
  line: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    paddingHorizontal: 10,
    paddingBottom: 10,
  },
  outlined: { ...button, borderWidth: 1, borderColor: '#999999' },
  outlinedText: { fontSize: 13, color: '#333333' },
  filled: {
    ...button,
    marginHorizontal: 0,
    backgroundColor: RED,
    borderWidth: 1,
    borderColor: RED,
  },
  filledText: { fontSize: 13, color: '#ffffff' },
});

export default OrderActionButtons;
