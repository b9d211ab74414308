import { Alert } from 'react-native';
import type { DialogButton } from './web/stores';

export type { DialogButton };

/** The platform's alert dialog (title, message, buttons). */
export const SystemDialog = {
  alert(title: string, message?: string, buttons?: DialogButton[]): void {
    Alert.alert(title, message, buttons);
  },
};
