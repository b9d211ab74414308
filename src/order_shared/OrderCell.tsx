/*
 * Draws one order as a tappable row: a header with number and state, labelled lines, then the
 * action buttons. The texts, colours and button list come ready in the row's bean, so little is
 * decided here beyond which optional parts to show. One flag switches the row to its verification
 * form, which swaps the state text and replaces the bean's buttons with at most one built here.
 * Handlers are gathered into a map keyed by action, and OrderActionButtons looks each button's
 * handler up in it.
 */
import { memo, useMemo } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { OrderActionButtons, type OrderActionHandlers } from './OrderActionButtons';
import { OrderStateTag } from './OrderStateTag';
import { OutlinedTag } from '../ui/form/OutlinedTag';
import { CommonStyle } from '../ui/theme';
import { ORDER_TYPE_PACKAGE, checkOrderButtonTitle, type OrderCellBean } from './OrderCellBean';

/**
 * The returned promise matters only for a filled button, which passes it on to SubmitButton; an
 * outlined button discards it.
 */
type Handler = () => void | Promise<unknown>;

export type OrderCellProps = {
  /**
   * memo compares this by reference: a bean changed in place would not redraw the row, so a
   * changed order needs a new object.
   */
  rowData: OrderCellBean;
  /**
   * A tap on the row outside its buttons; a button takes its own touch, so pressing it does not
   * also open the row.
   */
  onPress?: () => void;
  /** True only on the verification list: one verification button, no package tag or badge. */
  fromCheckOrderPage?: boolean;
  checkOrderPress?: Handler;
  /**
   * A missing handler does not hide its button: the button is still drawn if the bean lists it,
   * and a tap does nothing.
   */
  cancelOrderPress?: Handler;
  orderPayPress?: Handler;
  orderChangeTimePress?: Handler;
  contactTechnicianPress?: Handler;
  customServicePress?: Handler;
  reOrderPress?: Handler;
  closeOrderPress?: Handler;
  orderAppraisePress?: Handler;
};

const PACKAGE_ORANGE = '#ff9000';

/**
 * The colour comes last in the style array, so it overrides the default black; without one, null
 * adds nothing.
 */
function Line({ label, value, valueColor }: { label: string; value: string; valueColor?: string }) {
  return (
    <View style={styles.line}>
      <Text style={styles.label}>{label}</Text>
      <Text style={[styles.value, valueColor ? { color: valueColor } : null]}>{value}</Text>
    </View>
  );
}

/**
 * One order of a list. Each button calls its handler with no arguments: the list binds the
 * row's order when it makes the handlers, and keeps them, so an unchanged row is not redrawn.
 */
export const OrderCell = memo(function OrderCell(p: OrderCellProps) {
  const row = p.rowData;
  // Keys must match the action names carried by the buttons. The map keeps its identity while the
  // handlers do, which lets the memoized OrderActionButtons skip redrawing. A new action needs
  // both an entry and a dependency, or a stale handler could stay in use.
  const handlers = useMemo<OrderActionHandlers>(
    () => ({
      cancel: p.cancelOrderPress,
      pay: p.orderPayPress,
      changeTime: p.orderChangeTimePress,
      contactTechnician: p.contactTechnicianPress,
      customService: p.customServicePress,
      appraise: p.orderAppraisePress,
      close: p.closeOrderPress,
      reOrder: p.reOrderPress,
      check: p.checkOrderPress,
    }),
    [
      p.cancelOrderPress,
      p.orderPayPress,
      p.orderChangeTimePress,
      p.contactTechnicianPress,
      p.customServicePress,
      p.orderAppraisePress,
      p.closeOrderPress,
      p.reOrderPress,
      p.checkOrderPress,
    ],
  );
  const onCheckList = p.fromCheckOrderPage === true;
  const checkTitle = onCheckList ? checkOrderButtonTitle(row) : null;
  // A title such as "核验订单" gives one outlined button; null gives an empty list, for which
  // OrderActionButtons draws nothing. Memoized because a fresh array on each render would defeat
  // that component's memo.
  const checkButtons = useMemo(
    () => (checkTitle ? [{ action: 'check' as const, title: checkTitle, filled: false }] : []),
    [checkTitle],
  );

  // Category, contact, address and appointment are drawn even when empty; creation time and
  // warranty disappear on '', and the amount follows showsAmount. The state tag keeps the bean's
  // colour in both forms, only its text changes.
  return (
    <TouchableOpacity activeOpacity={0.8} onPress={p.onPress} testID={`order-row-${row.orderId}`}>
      <View style={styles.gap} />
      <View style={styles.body}>
        <View style={styles.header}>
          <Text style={styles.code}>订单号：{row.orderCode}</Text>
          {row.orderType === ORDER_TYPE_PACKAGE && !onCheckList ? (
            <OutlinedTag text="套餐" color={PACKAGE_ORANGE} />
          ) : null}
          <View style={styles.fill} />
          <OrderStateTag
            text={onCheckList ? row.checkStatus : row.orderStateName}
            color={row.stateTextStyle.color}
          />
        </View>
        {row.warranty !== '' && !onCheckList ? (
          <View style={styles.badgeLine}>
            <Text style={[styles.badge, { backgroundColor: row.warrantyColor }]}>
              {row.warranty}
            </Text>
          </View>
        ) : null}
        <Line label="品类：" value={row.categoryName} />
        <Line label="联系人：" value={row.contactPerson} />
        <Line label="地址：" value={row.address} />
        <Line label="预约时间：" value={row.appointmentTime} />
        {row.createTime !== '' ? <Line label="下单时间：" value={row.createTime} /> : null}
        {row.showsAmount ? (
          <Line label="订单金额：" value={row.totalFee} valueColor={CommonStyle.color_red} />
        ) : null}
      </View>
      <OrderActionButtons buttons={onCheckList ? checkButtons : row.buttons} handlers={handlers} />
    </TouchableOpacity>
  );
});

/**
 * The empty fill view takes the header's spare width and so pushes the state tag to the right
 * edge. The badge needs overflow hidden for its rounded corners to clip the background of a Text
 * on iOS.
 */
const styles = StyleSheet.create({
  gap: { height: 10, backgroundColor: '#EDEDED' },
  body: { paddingHorizontal: 10, paddingTop: 10, paddingBottom: 4 },
  // The order number is never cut: at a large text size the state goes to the next line.
  header: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', marginBottom: 6 },
  code: { flexShrink: 1, fontSize: 14, color: CommonStyle.color_black },
  fill: { flex: 1, minWidth: 8 },
  badgeLine: { flexDirection: 'row', justifyContent: 'flex-end', marginBottom: 4 },
  badge: {
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 3,
    overflow: 'hidden',
    fontSize: 12,
    color: CommonStyle.color_white,
  },
  line: { flexDirection: 'row', paddingVertical: 3 },
  label: { fontSize: 13, color: CommonStyle.color_light_black },
  value: { flex: 1, minWidth: 0, fontSize: 13, color: CommonStyle.color_black },
});

export default OrderCell;
