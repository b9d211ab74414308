import type { ReactNode } from 'react';
import { Text, View } from 'react-native';
import { CommonStyle } from '../theme';
import { BTextInput, type BTextInputProps } from '../BTextInput';
import { PASSWORD_MAX_LENGTH } from '../StringUtil';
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
  return (
    <View style={formStyles.row}>
      <Text style={formStyles.label}>{label}</Text>
      <BTextInput
        accessibilityLabel={label}
        placeholderTextColor={CommonStyle.color_gray}
        autoCorrect={false}
        style={formStyles.input}
        {...passwordProps}
        {...field}
      />
      {right}
    </View>
  );
}
