/*
 * Opens the appointment wheel and turns the labels picked on it back into a date and a slot for
 * the caller. The rows are built anew from the current day at each opening.
 */
import dayjs from 'dayjs';
import { openWheel } from './openWheel';
import { Picker } from './Picker';
import { appointmentOpeningLabels, appointmentTree, appointmentValue } from './pickerTrees';

/** Appointment: today or later, and a time slot. */
export class TimePicker {
  static datePicker(
    _year: number,
    openingValue: string | undefined | null,
    title: string,
    slots: string[],
    confirmCallback: (date: string, slot: string | undefined) => void,
    cancelCallback: () => void,
    _selectCallback?: (value: unknown) => void,
  ): void {
    openWheel({
      pickerData: appointmentTree(slots, dayjs()),
      selectedValue: appointmentOpeningLabels(openingValue),
      pickerTitleText: title,
      wheelFlex: [3, 2, 2, 4],
      // appointmentValue's result is spread into the callback's two arguments, so its order must
      // stay date, then slot.
      onPickerConfirm: (labels) => confirmCallback(...appointmentValue(labels)),
      onPickerCancel: () => cancelCallback(),
    });
  }

  static hide(): void {
    Picker.hide();
  }
}

export default TimePicker;
