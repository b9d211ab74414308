import { recordCall } from './deviceLog';
import { dialogStore, type DialogButton } from './web/stores';

export type { DialogButton };

/** React Native's Alert does nothing on the web: the app draws the dialog itself. */
export const SystemDialog = {
  alert(title: string, message?: string, buttons?: DialogButton[]): void {
    recordCall('SystemDialog', 'alert', [title, message, buttons?.map((b) => b.text)]);
    dialogStore.push({ title, message, buttons: buttons?.length ? buttons : [{ text: '确定' }] });
  },
};
