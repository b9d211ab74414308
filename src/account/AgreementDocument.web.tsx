// The merchant agreement in the browser: its HTML in a frame with every sandbox restriction on
// (no scripts, no forms, no navigation of the app, an origin of its own).
import { StyleSheet, View } from 'react-native';
import { AGREEMENT, agreementHtml } from './agreement';

const HTML = agreementHtml();

export function AgreementDocument() {
  return (
    <View style={styles.frame}>
      <iframe
        sandbox=""
        srcDoc={HTML}
        title={AGREEMENT.title}
        referrerPolicy="no-referrer"
        style={{ border: 0, width: '100%', height: '100%', display: 'block' }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: '#ffffff' },
});

export default AgreementDocument;
