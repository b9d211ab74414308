// The technician who took the order, as the verification form draws it: the service provider,
// the technician's picture, name and phone, and a button that calls them.
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import type { Technician } from '../core/api/replies';
import { AccountImages } from '../account/images';
import { TopView } from '../order_shared/ReViewParts';
import { TechnicianAvatar } from '../order_shared/TechnicianAvatar';
import { CommonStyle } from '../ui/theme';

/**
 * The caller supplies both the record and the dialling action; the view keeps no state and
 * requests nothing itself.
 */
export interface CheckTechnicianProps {
  technicianInfo: Technician;
  /**
   * Takes the phone first and the name second, both passed on unchanged from `technicianInfo`.
   */
  callPhone: (phone: string, name: string) => void;
}

/**
 * Each part is drawn only when its field is filled, so a record with nothing but `teamName` shows
 * the title and one line. The `!!` matters: a bare empty string or 0 left of `&&` would itself
 * become a child of the View, and React Native allows text only inside Text. A phone or a name
 * alone is enough for the whole band, button included.
 */
export function CheckTechnician({ technicianInfo: t, callPhone }: CheckTechnicianProps) {
  return (
    <View style={styles.section} testID="check-technician">
      <TopView title="接单信息" />
      {!!t.teamCode && <Text style={styles.line}>服务商编号：{t.teamCode}</Text>}
      {!!t.teamName && <Text style={styles.line}>服务商名称：{t.teamName}</Text>}
      {!!(t.phone || t.name) && (
        <View style={styles.band}>
          <TechnicianAvatar avatar={t.avatar} size={74} />
          <View style={styles.who}>
            <Text style={styles.name} numberOfLines={1}>
              {t.name}
            </Text>
            <Text style={styles.phone}>{t.phone}</Text>
          </View>
          <View style={styles.divider} />
          <TouchableOpacity
            style={styles.call}
            onPress={() => callPhone(t.phone, t.name)}
            accessibilityRole="button"
            accessibilityLabel="联系技师"
          >
            <Image source={AccountImages.hotline} style={styles.handset} />
          </TouchableOpacity>
        </View>
      )}
    </View>
  );
}

/**
 * In `who`, `flex: 1` takes the width left over and `minWidth: 0` lets it shrink, so a long name
 * is cut to one line instead of pushing the divider and button out. The button is a circle because
 * its radius of 20 is half its side of 40.
 */
const styles = StyleSheet.create({
  section: { marginBottom: 10, paddingBottom: 8, backgroundColor: CommonStyle.color_white },
  line: {
    paddingHorizontal: 15,
    paddingVertical: 4,
    fontSize: 14,
    color: CommonStyle.color_light_black,
  },
  band: { flexDirection: 'row', alignItems: 'center', height: 90, paddingHorizontal: 15 },
  who: { flex: 1, minWidth: 0, marginLeft: 12 },
  name: { fontSize: 15, color: CommonStyle.color_black },
  phone: { marginTop: 6, fontSize: 14, color: CommonStyle.color_light_black },
  divider: {
    width: CommonStyle.width_1_PixelRatio,
    height: 40,
    marginHorizontal: 15,
    backgroundColor: CommonStyle.color_line,
  },
  call: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: CommonStyle.color_orange,
    alignItems: 'center',
    justifyContent: 'center',
  },
  handset: { width: 24, height: 24 },
});
