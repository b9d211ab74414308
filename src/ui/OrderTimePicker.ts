/*
 * Opens the wheel picker on a date tree starting from firstYear and passes the confirmed choice
 * back as a value. It keeps no state of its own.
 */
import dayjs from 'dayjs';
import { openWheel } from './openWheel';
import { Picker } from './Picker';
import { orderDateTree, orderDateValue, orderOpeningLabels } from './pickerTrees';

/** Order-date filter: year, month and day, with "不限" (no date) first. */
export class OrderTimePicker {
  static datePicker(
    firstYear: number,
    openingDate: string,
    title: string,
    confirmCallback: (value: string | 0) => void,
    cancelCallback: () => void,
    _selectCallback?: (value: unknown) => void,
  ): void {
    // Today's date is read at each call, so the tree is built afresh every time it opens.
    openWheel({
      pickerData: orderDateTree(firstYear, dayjs()),
      selectedValue: orderOpeningLabels(openingDate),
      pickerTitleText: title,
      wheelFlex: [2, 1, 2],
      // The wheel reports labels; the caller gets a string or the number 0 and must handle both.
      onPickerConfirm: (labels) => confirmCallback(orderDateValue(labels)),
      onPickerCancel: () => cancelCallback(),
    });
  }

  static hide(): void {
    Picker.hide();
  }
}

export default OrderTimePicker;
