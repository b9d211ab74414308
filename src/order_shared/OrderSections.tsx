// The order's own sections as the order detail and the verification form draw them: the basic
// information with the order photos, the completion with its two photo strips, and the cancel
// reason. Each page keeps its own section heading (passed as `frame`); the lines are the same.
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import type { ViewerPhoto } from '../core/store/navigation/pageParams';
import { BImage } from '../ui/BImage';
import { CommonStyle } from '../ui/theme';
import type { OrderInfoBean } from './OrderInfoBean';
import { canChangeAppointment, contactText, showsFinish, showsPayment } from './orderDetailView';

/** A page's section: its heading and the body below it, the body's inset included. */
export type SectionFrame = (title: string, body: ReactNode) => ReactNode;

const PHOTO = 80;

/** "label" and its value on one line. */
function Line({ label, value, valueColor }: { label: string; value: string; valueColor?: string }) {
  return (
    <View style={styles.line}>
      <Text style={styles.label}>{label}</Text>
      <Text style={[styles.value, valueColor ? { color: valueColor } : null]}>{value}</Text>
    </View>
  );
}

export type OrderPhotoLineProps = {
  /** "照片", "现场照", ...: the line's label and each photo's name ("照片第1张"). */
  label: string;
  photos: ViewerPhoto[];
  onPress: (index: number) => void;
};

/** A label and a sideways strip of the order's photos; a tap gives the photo's place. */
export function OrderPhotoLine({ label, photos, onPress }: OrderPhotoLineProps) {
  return (
    <View style={styles.photoLine}>
      <Text style={styles.label}>{`${label}：`}</Text>
      <ScrollView horizontal style={styles.strip} showsHorizontalScrollIndicator={false}>
        {photos.map((p, i) => (
          <TouchableOpacity
            key={`${i}:${p.url}`}
            style={styles.photoTile}
            onPress={() => onPress(i)}
            accessibilityRole="button"
            accessibilityLabel={`${label}第${i + 1}张`}
          >
            <BImage
              source={{ uri: p.url }}
              imageWidth={PHOTO}
              imageHeight={PHOTO}
              style={styles.photo}
            />
          </TouchableOpacity>
        ))}
      </ScrollView>
    </View>
  );
}

export type OrderBasicSectionProps = {
  /** Null until the order is in: the lines show with empty values. */
  bean: OrderInfoBean | null;
  /** The appointment shown (a reschedule changes it before the order is read again). */
  appointTime: string;
  photos: ViewerPhoto[];
  onPhotoPress: (index: number) => void;
  /** "修改" beside the appointment, offered while it may still move. */
  onChangeAppointment: () => void;
  frame: SectionFrame;
  /** "实付金额" is red on the detail and orange on the verification form. */
  paidColor: string;
};

/** "基本信息": contact, address, appointment, remark, photos, order time and payment. */
export function OrderBasicSection(props: OrderBasicSectionProps) {
  const { bean: b, appointTime, photos, onPhotoPress, onChangeAppointment, frame } = props;
  return frame(
    '基本信息',
    <>
      <Line label="联系人：" value={b ? contactText(b) : ''} />
      <Line label="地址：" value={b?.address ?? ''} />
      <View style={styles.line}>
        <Text style={styles.label}>预约时间：</Text>
        <View style={styles.appointment}>
          <Text style={styles.appointmentText}>{appointTime}</Text>
          {b && canChangeAppointment(b.statusID) ? (
            <TouchableOpacity
              onPress={onChangeAppointment}
              accessibilityRole="link"
              accessibilityLabel="修改预约时间"
            >
              <Text style={styles.link}>修改</Text>
            </TouchableOpacity>
          ) : null}
        </View>
      </View>
      <Line label="备注：" value={b?.note ?? ''} />
      <OrderPhotoLine label="照片" photos={photos} onPress={onPhotoPress} />
      {b?.payTime ? <Line label="下单时间：" value={b.payTime} /> : null}
      {b && showsPayment(b) ? (
        <>
          <Line label="付款方式：" value={b.payAccountTypeName} />
          <Line label="实付金额：" value={b.actualPayFee} valueColor={props.paidColor} />
        </>
      ) : null}
    </>,
  );
}

export type OrderFinishSectionProps = {
  bean: OrderInfoBean | null;
  beforePhotos: ViewerPhoto[];
  afterPhotos: ViewerPhoto[];
  onBeforePhotoPress: (index: number) => void;
  onAfterPhotoPress: (index: number) => void;
  frame: SectionFrame;
};

/** "完工信息", a completed order's only: technician, time, site and acceptance photos. */
export function OrderFinishSection(props: OrderFinishSectionProps) {
  const { bean: b, frame } = props;
  if (!b || !showsFinish(b)) return null;
  return frame(
    '完工信息',
    <>
      <Line label="完工技师：" value={b.technicianName ?? ''} />
      <Line label="完工时间：" value={b.finishTimeStr} />
      <OrderPhotoLine
        label="现场照"
        photos={props.beforePhotos}
        onPress={props.onBeforePhotoPress}
      />
      <OrderPhotoLine label="验收照" photos={props.afterPhotos} onPress={props.onAfterPhotoPress} />
    </>,
  );
}

/** "取消类型与原因", only for an order with a cancel type. */
export function OrderCancelSection({
  bean: b,
  frame,
}: {
  bean: OrderInfoBean | null;
  frame: SectionFrame;
}) {
  if (!b?.cancelType) return null;
  return frame(
    '取消类型与原因',
    <>
      <Line label="取消类型：" value={b.cancelType} />
      <Line label="原因：" value={b.cancelReason} />
      <Line label="原因描述：" value={b.cancelReasonNote} />
    </>,
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', paddingVertical: 4 },
  label: { fontSize: 14, color: CommonStyle.color_light_black },
  value: { flex: 1, minWidth: 0, fontSize: 14, color: CommonStyle.color_black },
  appointment: {
    flex: 1,
    minWidth: 0,
    flexDirection: 'row',
    alignItems: 'center',
    flexWrap: 'wrap',
  },
  appointmentText: { flexShrink: 1, minWidth: 0, fontSize: 14, color: CommonStyle.color_black },
  link: {
    marginLeft: 10,
    fontSize: 14,
    color: '#007CF9',
    textDecorationLine: 'underline',
  },
  photoLine: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 4 },
  strip: { flex: 1, minWidth: 0 },
  photoTile: { width: PHOTO, height: PHOTO, marginRight: 8 },
  photo: { width: PHOTO, height: PHOTO, backgroundColor: CommonStyle.color_white_gray },
});
