// The pay sheet: the amount, the pay ways on offer and "确认付款". It is drawn inside its host
// page (not in a Modal) so that the app's own dialogs and the sandbox wallet stay above it.
import { memo, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useAfterFirstFrame } from '../ui/afterFirstFrame';
import { BImage } from '../ui/BImage';
import { useClosable } from '../ui/closables';
import { SubmitButton } from '../ui/SubmitButton';
import { CommonStyle } from '../ui/theme';
import { OrderSharedImages } from './images';
import type { MarkedPayWay } from './payFlow';
import { SafeArea } from '../ui/safeArea';

/**
 * The host owns everything that changes here: whether the sheet shows, which way is checked and
 * whether a payment runs. The sheet only reports taps, so a tap on a row has no visible effect
 * until the host passes `payWays` with new `isCheck` values.
 */
export interface PayViewAlertProps {
  showPayView: boolean;
  payWays: MarkedPayWay[];
  payFee: number;
  /**
   * Shown exactly as given, so the host formats it, currency sign included.
   */
  payFeeStr: string;
  /**
   * `index` is the row's position in `payWays`, counted from 0.
   */
  rowItemPress: (way: MarkedPayWay, index: number) => void;
  /** Settles when the payment step is over; taps on "确认付款" in between do nothing. */
  onPayPress: () => void | Promise<unknown>;
  /**
   * Called by the close mark and the back key. Neither looks at `paying`, so it can also arrive
   * while a payment runs.
   */
  onCancelPress: () => void;
  /** While true (a payment runs) the rows ignore taps. */
  paying?: boolean;
}

/**
 * Stays mounted in the host and returns null while hidden. On opening it draws the texts and rows
 * with empty picture boxes, then draws again with `pictures` true. Taps on the dimmed backdrop do
 * not close it, since that view has no press handler.
 */
export function PayViewAlert(props: PayViewAlertProps) {
  const { showPayView, payWays, payFeeStr, rowItemPress, onPayPress, onCancelPress, paying } =
    props;
  // The back key answers as the close mark does.
  useClosable(showPayView, onCancelPress);
  // The sheet's first frame shows its text and rows; the icons follow in the next one.
  const pictures = useAfterFirstFrame(showPayView);
  // This return has to stay below both hooks: React needs the same hooks in the same order on each
  // render, whether the sheet shows or not. It also unmounts the rows, so their local state starts
  // afresh at the next opening.
  if (!showPayView) return null;
  // The row keys join id and index, so two ways with the same id still get distinct keys.
  // `divided` is false for index 0 only, which puts lines between the rows and none above the
  // first.
  return (
    <View style={styles.backdrop} testID="pay-sheet">
      <View
        style={[styles.panel, SafeArea.bottomPlus(20)]}
        role="dialog"
        aria-modal
        aria-label="付款详情"
      >
        <Text style={styles.title}>付款详情</Text>
        <TouchableOpacity
          style={styles.close}
          onPress={onCancelPress}
          accessibilityRole="button"
          accessibilityLabel="关闭"
          hitSlop={10}
        >
          {pictures ? (
            <Image source={OrderSharedImages.closeGray} style={styles.closeIcon} />
          ) : (
            <View style={styles.closeIcon} />
          )}
        </TouchableOpacity>
        <View style={styles.line} />
        <View style={styles.feeRow}>
          <Text style={styles.feeLabel}>需支付</Text>
          <Text style={styles.fee}>{payFeeStr}</Text>
        </View>
        <Text style={styles.choose}>请选择支付方式</Text>
        <View style={styles.box}>
          {payWays.map((way, index) => (
            <PayWayRow
              key={`${way.id}-${index}`}
              way={way}
              divided={index > 0}
              picture={pictures}
              disabled={!!paying}
              onPress={() => rowItemPress(way, index)}
            />
          ))}
        </View>
        <SubmitButton
          title="确认付款"
          onPress={onPayPress}
          busy={paying}
          style={styles.payButton}
          testID="pay-confirm"
        />
      </View>
    </View>
  );
}

/**
 * One pay way as a radio row. Its icon goes through up to three stages, an empty box, the loaded
 * picture and, after a load error, the placeholder, all with the same `styles.icon` so the name
 * beside it does not shift. The checked mark comes from `way.isCheck`, never from local state.
 */
const PayWayRow = memo(function PayWayRow({
  way,
  divided,
  picture,
  disabled,
  onPress,
}: {
  way: MarkedPayWay;
  divided: boolean;
  /** false: the icon's box, empty (the sheet's first frame). */
  picture: boolean;
  /**
   * Drops the press handler and sets `aria-disabled`; the row's look stays the same.
   */
  disabled: boolean;
  onPress: () => void;
}) {
  // An icon address that does not load shows the placeholder in its place.
  const [failed, setFailed] = useState(false);
  // A missing address and an empty one are treated alike: no box is drawn, and the name starts at
  // the row's left padding. With an address, 27 for the icon plus a margin of 10 are taken up from
  // the first frame on.
  const icon = way.payIcon ?? '';
  return (
    <Pressable
      style={[styles.row, divided && styles.divided]}
      onPress={disabled ? undefined : onPress}
      role="radio"
      aria-checked={way.isCheck}
      aria-disabled={disabled}
      accessibilityLabel={way.name}
    >
      {icon !== '' &&
        (!picture ? (
          <View style={styles.icon} />
        ) : failed ? (
          <Image source={OrderSharedImages.payWayPlaceholder} style={styles.icon} />
        ) : (
          <BImage
            source={{ uri: icon }}
            imageWidth={27}
            imageHeight={27}
            style={styles.icon}
            onError={() => setFailed(true)}
          />
        ))}
      <Text style={styles.name}>{way.name}</Text>
      <View style={[styles.mark, way.isCheck && styles.markOn]}>
        {way.isCheck && <View style={styles.markDot} />}
      </View>
    </Pressable>
  );
});

/**
 * Some sizes depend on each other. The title and the close button are both 48 high, which lines
 * the mark up with the title. `icon` has to match the 27 given to `BImage`. The radio mark is 18
 * wide with a border of 1, so its 10 wide dot keeps (18 - 2 - 10) / 2 = 3 of space on each side;
 * the radii 9 and 5 are half the widths and make circles.
 */
const styles = StyleSheet.create({
  backdrop: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 100,
    backgroundColor: 'rgba(0, 0, 0, 0.3)',
    justifyContent: 'flex-end',
  },
  panel: { backgroundColor: CommonStyle.color_white, paddingBottom: 20 },
  title: {
    height: 48,
    lineHeight: 48,
    textAlign: 'center',
    fontSize: 16,
    color: CommonStyle.color_black,
  },
  close: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: 48,
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeIcon: { width: 16, height: 16 },
  line: { height: CommonStyle.width_1_PixelRatio, backgroundColor: CommonStyle.color_line },
  feeRow: {
    flexDirection: 'row',
    alignItems: 'baseline',
    paddingHorizontal: 15,
    paddingTop: 15,
  },
  feeLabel: { fontSize: 15, color: CommonStyle.color_black },
  fee: { marginLeft: 10, fontSize: 18, color: CommonStyle.color_orange },
  choose: {
    paddingHorizontal: 15,
    paddingTop: 15,
    paddingBottom: 10,
    fontSize: 14,
    color: CommonStyle.color_light_black,
  },
  box: {
    marginHorizontal: 15,
    borderRadius: 4,
    backgroundColor: CommonStyle.color_white_gray,
  },
  row: { flexDirection: 'row', alignItems: 'center', height: 50, paddingHorizontal: 12 },
  divided: {
    borderTopWidth: CommonStyle.width_1_PixelRatio,
    borderTopColor: CommonStyle.color_line,
  },
  icon: { width: 27, height: 27, marginRight: 10 },
  name: { flex: 1, fontSize: 15, color: CommonStyle.color_black },
  mark: {
    width: 18,
    height: 18,
    borderRadius: 9,
    borderWidth: 1,
    borderColor: CommonStyle.color_gray,
    alignItems: 'center',
    justifyContent: 'center',
  },
  markOn: { borderColor: CommonStyle.color_orange },
  markDot: { width: 10, height: 10, borderRadius: 5, backgroundColor: CommonStyle.color_orange },
  payButton: { marginTop: 20 },
});

export default PayViewAlert;
