import { useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { Text, View } from 'react-native';
import { CommonStyle } from '../theme';
import { BTextInput, type BTextInputProps } from '../BTextInput';
import { PASSWORD_MAX_LENGTH } from '../StringUtil';
import { FormKeysContext, type FocusableField } from './formKeys';
import { formStyles } from './formStyles';

export type FormRowProps = Omit<BTextInputProps, 'onChangeText' | 'value'> & {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  /** A hidden password field of at most 20 characters. */
  password?: boolean;
  /** Drawn at the right end of the row (the send-code button). */
  right?: ReactNode;
};

/** The mobile number row of the binding and password-reset pages. */
export const MOBILE_FIELD = {
  label: '手机号',
  placeholder: '请输入手机号',
  keyboardType: 'numeric',
  maxLength: 11,
} as const;

/** The SMS code row of the same pages. */
export const SMS_CODE_FIELD = {
  label: '验证码',
  placeholder: '请输入验证码',
  keyboardType: 'numeric',
  maxLength: 6,
} as const;

/** A form row: label, text field (named by its label) and an optional control at the end. */
export function FormRow({ label, password, right, ...field }: FormRowProps) {
  const passwordProps = password
    ? { secureTextEntry: true, maxLength: PASSWORD_MAX_LENGTH, autoCapitalize: 'none' as const }
    : {};
  const keys = useFormKeys(field.multiline === true);
  return (
    <View style={formStyles.row}>
      <Text style={formStyles.label}>{label}</Text>
      <BTextInput
        accessibilityLabel={label}
        placeholderTextColor={CommonStyle.color_gray}
        autoCorrect={false}
        style={formStyles.input}
        {...keys}
        {...passwordProps}
        {...field}
      />
      {right}
    </View>
  );
}

/**
 * A field's part in its form's keys: the return key says "next" or "done", and Enter moves on
 * or submits. A multi-line field keeps Enter for its new lines.
 */
function useFormKeys(multiline: boolean) {
  const form = useContext(FormKeysContext);
  const input = useRef<BTextInput>(null);
  const [me] = useState<FocusableField>(() => ({
    focus: () => input.current?.focus(),
    hostNode: () => input.current?.hostNode(),
  }));
  useEffect(() => (form && !multiline ? form.add(me) : undefined), [form, me, multiline]);
  if (!form || multiline) return { ref: input };
  const last = form.isLast(me);
  return {
    ref: input,
    returnKeyType: last ? ('done' as const) : ('next' as const),
    submitBehavior: last ? ('blurAndSubmit' as const) : ('submit' as const),
    onSubmitEditing: () => form.enter(me),
  };
}
