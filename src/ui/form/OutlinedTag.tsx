import { StyleSheet, Text, View } from 'react-native';

/** A small word in a thin frame of its own colour ("商家版" on the login page, "升级"). */
export function OutlinedTag({ text, color }: { text: string; color: string }) {
  return (
    <View style={[styles.tag, { borderColor: color }]}>
      <Text style={[styles.text, { color }]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  tag: {
    marginLeft: 8,
    paddingHorizontal: 5,
    paddingVertical: 1,
    borderWidth: 1,
    borderRadius: 3,
  },
  text: { fontSize: 12 },
});
