// The frame the forms share: a scrolling page of white row groups and the orange
// button that submits them, plus the toast of a refused form.
import { useContext, useEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import { ScrollView, View } from 'react-native';
import { PageVeilContext } from '../chrome/pageVeil';
import { SafeArea } from '../safeArea';
import { onceAtATime, SubmitButton } from '../SubmitButton';
import { createFormKeys, FormKeysContext } from './formKeys';
import { formStyles } from './formStyles';

export { passesChecks } from './formChecks';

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
  // Enter in the last field submits as the button does: not while the form is busy or its
  // page's veil shows (the veil takes touches, not keys), not once its page has moved on,
  // and once at a time.
  const veil = useContext(PageVeilContext);
  const latest = useRef({ onSubmit, blocked: false, isTop: veil.isTop });
  useEffect(() => {
    latest.current = { onSubmit, blocked: !!submitBusy || veil.shown, isTop: veil.isTop };
  });
  const [submit] = useState(() => onceAtATime(() => latest.current.onSubmit()));
  const [, fieldsChanged] = useReducer((n: number) => n + 1, 0);
  const [keys] = useState(() =>
    createFormKeys(() => {
      if (!latest.current.blocked && latest.current.isTop()) void submit();
    }, fieldsChanged),
  );
  const button = <SubmitButton title={submitTitle} onPress={submit} busy={submitBusy} />;
  return (
    <FormKeysContext.Provider value={keys}>
      <View style={formStyles.page} testID={testID}>
        <ScrollView contentContainerStyle={formStyles.scroll} keyboardShouldPersistTaps="handled">
          {children}
          {!submitAtFoot && button}
        </ScrollView>
        {submitAtFoot && <View style={[formStyles.footer, SafeArea.bottom]}>{button}</View>}
      </View>
    </FormKeysContext.Provider>
  );
}
