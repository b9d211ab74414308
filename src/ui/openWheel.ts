/*
 * Opens the shared wheel picker: the caller's data, title and callbacks are merged with fixed
 * button texts and colours, given to init, and only then shown.
 */
import { Picker, type PickerOptions } from './Picker';

const BLUE: PickerOptions['pickerConfirmBtnColor'] = [11, 99, 247, 1];
const WHITE: PickerOptions['pickerBg'] = [255, 255, 255, 1];
const BLACK: PickerOptions['pickerFontColor'] = [0, 0, 0, 1];

/** Re-initialises the app-wide wheel picker with the app's look and shows it. */
export function openWheel(
  o: Pick<
    PickerOptions,
    | 'pickerData'
    | 'selectedValue'
    | 'pickerTitleText'
    | 'wheelFlex'
    | 'onPickerConfirm'
    | 'onPickerCancel'
  >,
) {
  // The fixed look follows the spread, so it wins over same-named fields in `o`.
  Picker.init({
    ...o,
    pickerConfirmBtnText: '确定',
    pickerCancelBtnText: '取消',
    pickerConfirmBtnColor: BLUE,
    pickerCancelBtnColor: BLUE,
    pickerToolBarBg: WHITE,
    pickerBg: WHITE,
    pickerFontColor: BLACK,
    isLoop: true,
  });
  Picker.show();
}
