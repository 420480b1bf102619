import Toast from 'react-native-toast-message';

export const TOAST_BOTTOM_OFFSET = 48;

/** An error toast titled "Error" (or the given title) with the message as its second line. */
export function showError(message: string, title = 'Error'): void {
  Toast.show({
    type: 'error',
    text1: title,
    text2: message,
    position: 'bottom',
    bottomOffset: TOAST_BOTTOM_OFFSET,
  });
}

/** A success toast whose title is the message. */
export function showSucess(message: string): void {
  Toast.show({
    type: 'success',
    text1: message,
    position: 'bottom',
    bottomOffset: TOAST_BOTTOM_OFFSET,
  });
}
