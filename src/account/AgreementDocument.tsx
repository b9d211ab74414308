// The merchant agreement on the phone: plain text in a scroll view. No web view, so nothing in
// the document can run.
import { ScrollView, StyleSheet, Text } from 'react-native';
import { CommonStyle } from '../ui/theme';
import { AGREEMENT } from './agreement';

/**
 * The browser build takes the .web file of the same name instead, so the two must keep the same
 * exports.
 */
export function AgreementDocument() {
  // A section is one Text holding a nested heading and its paragraphs joined by line breaks:
  // heading H with paragraphs a and b reads H, a, b on three lines. The heading is also the React
  // key, so two sections must not share one.
  return (
    <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
      <Text style={styles.title} accessibilityRole="header">
        {AGREEMENT.title}
      </Text>
      <Text style={styles.paragraph}>{AGREEMENT.intro}</Text>
      {AGREEMENT.sections.map((s) => (
        <Text key={s.heading} style={styles.paragraph}>
          <Text style={styles.heading}>{`${s.heading}\n`}</Text>
          {s.paragraphs.join('\n')}
        </Text>
      ))}
    </ScrollView>
  );
}

/**
 * The heading sets no colour because nested Text inherits it from the paragraph around it.
 */
const styles = StyleSheet.create({
  scroll: { flex: 1, backgroundColor: CommonStyle.color_white },
  content: { paddingHorizontal: 15, paddingTop: 12, paddingBottom: 20 },
  title: {
    fontSize: 17,
    fontWeight: 'bold',
    textAlign: 'center',
    color: CommonStyle.color_black,
    marginBottom: 8,
  },
  heading: { fontSize: 15, fontWeight: 'bold' },
  paragraph: { ...CommonStyle.fontSize_14_24, color: CommonStyle.color_black, marginTop: 8 },
});

export default AgreementDocument;
