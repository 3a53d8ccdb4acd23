export { VContainer, type BoxDecoration, type VAlignment, type VContainerProps } from './vesk_container';
export { VText, type VTextProps } from './vesk_text';
export { VBoolWeight, type VBoolWeightProps } from './vesk_bool_weight';
export { VToast } from './vesk_toast';
export { VScreen } from './util/vesk_screen';
export { cssColor, mColors } from './util/mColors';
export { VWindowedList, type VWindowedListProps } from './vesk_windowed_list';
export { plainButton } from './vesk_styles';
export { VSpinner, type VSpinnerProps } from './vesk_spinner';
