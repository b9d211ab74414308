import type { PickerNode } from './pickerTrees';

export type Rgba = [number, number, number, number];

export type PickerOptions = {
  pickerData: PickerNode[];
  /** Opening position as labels, one per wheel; absent: the first entries. */
  selectedValue?: string[];
  pickerTitleText: string;
  pickerConfirmBtnText: string;
  pickerCancelBtnText: string;
  pickerConfirmBtnColor: Rgba;
  pickerCancelBtnColor: Rgba;
  pickerToolBarBg: Rgba;
  pickerBg: Rgba;
  pickerFontColor: Rgba;
  /** Relative wheel widths. */
  wheelFlex: number[];
  isLoop: boolean;
  onPickerConfirm: (labels: string[]) => void;
  onPickerCancel: () => void;
  onPickerSelect?: (labels: string[]) => void;
};

export type PickerState = { options: PickerOptions | null; visible: boolean; version: number };

type Listener = (s: PickerState) => void;

let state: PickerState = { options: null, visible: false, version: 0 };
const listeners = new Set<Listener>();

function set(next: Partial<PickerState>) {
  state = { ...state, ...next };
  listeners.forEach((l) => l(state));
}

export const rgba = (c: Rgba) => `rgba(${c[0]}, ${c[1]}, ${c[2]}, ${c[3]})`;

/**
 * The one wheel picker of the whole app, drawn by <PickerHost />. Each init replaces whatever
 * tree was there; hide closes whatever wheel is up.
 */
export const Picker = {
  init(options: PickerOptions) {
    set({ options, visible: false, version: state.version + 1 });
  },
  show() {
    if (state.options) set({ visible: true });
  },
  hide() {
    if (state.visible) set({ visible: false });
  },
  isPickerShow(): boolean {
    return state.visible;
  },
  getState(): PickerState {
    return state;
  },
  subscribe(l: Listener): () => void {
    listeners.add(l);
    return () => {
      listeners.delete(l);
    };
  },
};

export default Picker;
