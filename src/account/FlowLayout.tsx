// Selectable tags laid out left to right, wrapped at the width they are given. The flags are
// the caller's: a tap hands back the flag list with that tag flipped, and the caller redraws.
import { StyleSheet, View } from 'react-native';
import { FlowView } from './FlowView';

export interface FlowLayoutProps {
  dataValue: readonly string[];
  /** One selected flag per label. */
  initState: readonly boolean[];
  rowID: number;
  callback: (rowID: number, flags: boolean[]) => void;
}

export function FlowLayout({ dataValue, initState, rowID, callback }: FlowLayoutProps) {
  const flip = (index: number) =>
    callback(
      rowID,
      dataValue.map((_label, i) => (i === index ? !initState[i] : initState[i] === true)),
    );
  return (
    <View style={styles.flow}>
      {dataValue.map((label, i) => (
        <FlowView
          key={`${i}-${label}`}
          text={label}
          isSelected={initState[i] === true}
          onPress={() => flip(i)}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  flow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-start' },
});

export default FlowLayout;
