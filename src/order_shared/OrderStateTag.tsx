import { memo } from 'react';
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';
import { orderStateColor } from './orderState';

export type OrderStateTagProps = {
  /** The state's name as the server gives it. */
  text?: string;
  /** Customer state 1..8, which picks the colour. */
  stateId?: number | null;
  /** A colour of the caller's, in place of the state's (the verification list). */
  color?: string;
  style?: StyleProp<TextStyle>;
};

/** An order's state, written in its state's colour. */
export const OrderStateTag = memo(function OrderStateTag({
  text,
  stateId,
  color,
  style,
}: OrderStateTagProps) {
  return (
    <Text
      style={[styles.text, { color: color ?? orderStateColor(stateId) }, style]}
      numberOfLines={1}
    >
      {text ?? ''}
    </Text>
  );
});

const styles = StyleSheet.create({
  text: { fontSize: 14 },
});

export default OrderStateTag;
