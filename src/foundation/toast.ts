import { Dimensions } from 'react-native';
import Toast from 'react-native-toast-message';

export const TOAST_BOTTOM_OFFSET = 48;

/**
 * Where a toast shows. `bottom` sits over the tab bar; `top` sits below the status bar (the
 * toast host knows its height), for screens whose controls fill the bottom (the sign-in
 * flow's next button and the link under it) or rise with the keyboard (the settings forms),
 * so that the toast covers neither the control in use nor the link that answers it.
 */
export type ToastPlace = 'bottom' | 'top';

const placed = (place: ToastPlace) =>
  place === 'top'
    ? ({ position: 'top' } as const)
    : ({ position: 'bottom', bottomOffset: TOAST_BOTTOM_OFFSET } as const);

/** An error toast titled "Error" (or the given title) with the message as its second line. */
export function showError(message: string, title = 'Error', place: ToastPlace = 'bottom'): void {
  Toast.show({ type: 'error', text1: title, text2: message, ...placed(place) });
}

/** A success toast whose title is the message, with an optional second line. */
export function showSucess(message: string, second?: string, place: ToastPlace = 'bottom'): void {
  Toast.show({ type: 'success', text1: message, text2: second, ...placed(place) });
}

/** Roughly half a toast card's height, so that a centred card sits on the middle line. */
const HALF_CARD = 36;

/**
 * A short success toast in the middle of the screen, for `visibilityTime` milliseconds;
 * `onHide` runs once it has gone (also when a tap puts it away early).
 */
export function showCentredSuccess(message: string, visibilityTime: number, onHide: () => void) {
  Toast.show({
    type: 'success',
    text1: message,
    position: 'top',
    topOffset: Math.max(0, Dimensions.get('window').height / 2 - HALF_CARD),
    visibilityTime,
    onHide,
  });
}
