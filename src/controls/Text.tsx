import type { Ref } from 'react';
import {
  Text as PlatformText,
  TextInput as PlatformTextInput,
  type TextInputProps,
  type TextProps,
} from 'react-native';

// Every text of the app keeps its designed size whatever the system font-size
// setting says, so all text goes through these two.

export function Text(props: TextProps & { ref?: Ref<PlatformText> }) {
  return <PlatformText {...props} allowFontScaling={false} />;
}

export function TextInput(props: TextInputProps & { ref?: Ref<PlatformTextInput> }) {
  return <PlatformTextInput {...props} allowFontScaling={false} />;
}

/** The handle of a text input: focus, blur, clear. */
export type TextInputHandle = PlatformTextInput;
