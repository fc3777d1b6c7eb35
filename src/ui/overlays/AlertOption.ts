// One button of the app-wide alert; screens build a list of these and hand it to `alert`.
export type { AlertOption, ButtonLayout, ModalDescription2 } from '../../core/contracts/AlertOption';
