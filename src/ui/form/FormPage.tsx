// The frame the forms share: a scrolling page of white row groups and the orange
// button that submits them, plus the toast of a refused form.
import type { ReactNode } from 'react';
import {
  ScrollView,
  Text,
  TouchableOpacity,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Toast } from '../../device/Toast';
import { formStyles } from './formStyles';

/** Toasts the first failing check's text; true when there was none and the form may go on. */
export function passesChecks(failure: string | null): boolean {
  if (failure === null) return true;
  Toast.showShortCenter(failure);
  return false;
}

export function SubmitButton({
  title,
  onPress,
  style,
}: {
  title: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <TouchableOpacity
      style={[formStyles.button, style]}
      onPress={onPress}
      accessibilityRole="button"
    >
      <Text style={formStyles.buttonText}>{title}</Text>
    </TouchableOpacity>
  );
}

/** White rows under each other. */
export function FormGroup({ children }: { children: ReactNode }) {
  return <View style={formStyles.group}>{children}</View>;
}

export interface FormPageProps {
  testID: string;
  submitTitle: string;
  onSubmit: () => void;
  /** The button sits at the foot of the page instead of under the rows. */
  submitAtFoot?: boolean;
  children: ReactNode;
}

export function FormPage({ testID, submitTitle, onSubmit, submitAtFoot, children }: FormPageProps) {
  const button = <SubmitButton title={submitTitle} onPress={onSubmit} />;
  return (
    <View style={formStyles.page} testID={testID}>
      <ScrollView contentContainerStyle={formStyles.scroll} keyboardShouldPersistTaps="handled">
        {children}
        {!submitAtFoot && button}
      </ScrollView>
      {submitAtFoot && <View style={formStyles.footer}>{button}</View>}
    </View>
  );
}
