// The technician who took an order: the service provider, the picture, name and phone, and a
// call button. The order detail and the verification form draw it.
import { memo } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import type { Technician } from '../core/api/replies';
import { BImage } from '../ui/BImage';
import { CommonStyle } from '../ui/theme';
import { OrderSharedImages } from './images';

/**
 * The record is partial, so any field may be missing. A missing or empty field leaves out its
 * line; an empty record leaves just the heading.
 */
export type TechnicianInfoProps = {
  /** The reply's technician record. */
  technicianInfo: Partial<Technician>;
  /** The call button: with the technician's phone and name. */
  callPhone: (phone: string, name: string) => void;
};

/**
 * Used for the requested picture size, the disc and the picture's style alike, so they change
 * together. Half of it, 37, is the radius that makes the circle.
 */
const AVATAR = 74;

/**
 * `memo` compares the two props by identity. A record changed in place is not redrawn, and a
 * `callPhone` created anew on each host render causes a redraw each time.
 */
export const TechnicianInfo = memo(function TechnicianInfo({
  technicianInfo: t,
  callPhone,
}: TechnicianInfoProps) {
  // Name and phone become empty strings when missing, so the band's test and the texts need no
  // further null checks.
  const name = t.name ?? '';
  const phone = t.phone ?? '';
  // The band, call button included, appears when either name or phone is there. With a name alone
  // the button still shows and `callPhone` receives '' as the phone, so the host has to handle
  // that. Without a name, `trim` removes the space left at the end of the button's label.
  return (
    <View style={styles.block} testID="technician-info">
      <Text style={styles.title}>接单信息</Text>
      {t.teamCode ? <Line label="服务商编号：" value={t.teamCode} /> : null}
      {t.teamName ? <Line label="服务商名称：" value={t.teamName} /> : null}
      {phone || name ? (
        <View style={styles.band}>
          <View style={styles.person}>
            <View style={styles.avatarDisc}>
              <BImage
                source={t.avatar ? { uri: t.avatar } : OrderSharedImages.avatarDefault}
                imageWidth={AVATAR}
                imageHeight={AVATAR}
                style={styles.avatar}
                accessibilityLabel="技师头像"
              />
            </View>
            <View style={styles.who}>
              <Text style={styles.name} numberOfLines={1}>
                {name}
              </Text>
              <Text style={styles.phone} numberOfLines={1}>
                {phone}
              </Text>
            </View>
          </View>
          <View style={styles.divider} />
          <TouchableOpacity
            style={styles.call}
            onPress={() => callPhone(phone, name)}
            accessibilityRole="button"
            accessibilityLabel={`拨打技师电话 ${name}`.trim()}
          >
            <Image source={OrderSharedImages.phoneCall} style={styles.callIcon} />
          </TouchableOpacity>
        </View>
      ) : null}
    </View>
  );
});

/**
 * Draws whatever it is given; the caller tests the value first, so no label stands without one.
 */
function Line({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.line}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value}>{value}</Text>
    </View>
  );
}

/**
 * `flex: 1` with `minWidth: 0` lets the text columns shrink below their content's width, so a long
 * name is cut or wrapped instead of pushing the call button out. The band's 90 leaves (90 - 74) /
 * 2 = 8 above and below the avatar, so a larger `AVATAR` needs a higher band. The disc's grey
 * shows wherever the picture does not cover it.
 */
const styles = StyleSheet.create({
  block: { marginTop: 10, paddingHorizontal: 15, paddingVertical: 10, backgroundColor: '#ffffff' },
  title: { fontSize: 15, color: CommonStyle.color_black, marginBottom: 6 },
  line: { flexDirection: 'row', paddingVertical: 3 },
  label: { fontSize: 14, color: CommonStyle.color_light_black },
  value: { flex: 1, minWidth: 0, fontSize: 14, color: CommonStyle.color_black },
  band: { height: 90, flexDirection: 'row', alignItems: 'center' },
  person: { flex: 1, minWidth: 0, flexDirection: 'row', alignItems: 'center' },
  avatarDisc: {
    width: AVATAR,
    height: AVATAR,
    borderRadius: AVATAR / 2,
    overflow: 'hidden',
    backgroundColor: CommonStyle.color_light_gray,
  },
  avatar: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2 },
  who: { flex: 1, minWidth: 0, marginLeft: 12 },
  name: { fontSize: 15, color: CommonStyle.color_black },
  phone: { marginTop: 6, fontSize: 14, color: CommonStyle.color_light_black },
  divider: {
    width: CommonStyle.width_1_PixelRatio,
    height: 40,
    marginHorizontal: 15,
    backgroundColor: CommonStyle.color_line,
  },
  call: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  callIcon: { width: 30, height: 30 },
});

export default TechnicianInfo;
