import { StyleSheet, Text, View } from 'react-native';

export const APP_NAME = 'Velmora';

// Placeholder root until the navigator and start-up routing land.
export default function Root() {
  return (
    <View style={styles.page}>
      <Text style={styles.title}>{APP_NAME}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  title: { fontSize: 20, color: '#ff7e00' },
});
