import { StyleSheet } from 'react-native';
import { CommonStyle } from '../theme';

// Rows, labels and groups shared by the forms (the button is `SubmitButton`).
export const formStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: CommonStyle.color_pageBackground },
  scroll: { flexGrow: 1 },
  group: { backgroundColor: CommonStyle.color_white },
  row: {
    // At least the designs' 50: larger text makes the row taller instead of clipping it.
    minHeight: 50,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    borderBottomWidth: CommonStyle.width_1_PixelRatio,
    borderBottomColor: CommonStyle.color_line,
    backgroundColor: CommonStyle.color_white,
  },
  label: { width: 80, fontSize: 15, color: CommonStyle.color_black },
  input: { fontSize: 15 },
  gap: { height: 10, backgroundColor: CommonStyle.color_pageBackground },
  heading: {
    paddingHorizontal: 15,
    paddingVertical: 10,
    fontSize: 14,
    color: CommonStyle.color_gray,
  },
  // The submit button keeps its own side margins, so it is as wide here as under the rows.
  footer: { paddingBottom: 15 },
});
