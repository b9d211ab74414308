// The technician's round picture on the evaluation pages; a grey head when there is none.
import { StyleSheet, View } from 'react-native';
import { BImage } from '../ui/BImage';
import { CommonStyle } from '../ui/theme';
import { OrderSharedImages } from './images';

export function TechnicianAvatar({ avatar, size }: { avatar?: string; size: number }) {
  const round = { width: size, height: size, borderRadius: size / 2 };
  return (
    <View style={[styles.disc, round]}>
      <BImage
        source={avatar ? { uri: avatar } : OrderSharedImages.avatarDefault}
        imageWidth={size}
        imageHeight={size}
        style={round}
        accessibilityLabel="技师头像"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  disc: { overflow: 'hidden', backgroundColor: CommonStyle.color_light_gray },
});
