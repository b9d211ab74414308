// The frame the forms share: a scrolling page of white row groups and the orange
// button that submits them, plus the toast of a refused form.
import type { ReactNode } from 'react';
import { ScrollView, View } from 'react-native';
import { Toast } from '../../device/Toast';
import { SubmitButton } from '../SubmitButton';
import { formStyles } from './formStyles';

/** Toasts the first failing check's text; true when there was none and the form may go on. */
export function passesChecks(failure: string | null): boolean {
  if (failure === null) return true;
  Toast.showShortCenter(failure);
  return false;
}

/** White rows under each other. */
export function FormGroup({ children }: { children: ReactNode }) {
  return <View style={formStyles.group}>{children}</View>;
}

export interface FormPageProps {
  testID: string;
  submitTitle: string;
  /** May return a promise: the button ignores taps until it settles. */
  onSubmit: () => void | Promise<unknown>;
  /** The button ignores taps while true. */
  submitBusy?: boolean;
  /** The button sits at the foot of the page instead of under the rows. */
  submitAtFoot?: boolean;
  children: ReactNode;
}

export function FormPage({
  testID,
  submitTitle,
  onSubmit,
  submitBusy,
  submitAtFoot,
  children,
}: FormPageProps) {
  const button = <SubmitButton title={submitTitle} onPress={onSubmit} busy={submitBusy} />;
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
