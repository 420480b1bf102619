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

/**
 * A heading. Level 1 is the screen's title, one to a screen; sections below it take level 2.
 * Browsers read the level; a device's screen reader knows headings without one.
 */
export function Heading({
  level = 2,
  ...props
}: TextProps & { level?: 1 | 2 | 3; ref?: Ref<PlatformText> }) {
  const ariaLevel = { 'aria-level': level } as TextProps;
  return (
    <PlatformText {...props} {...ariaLevel} accessibilityRole="header" allowFontScaling={false} />
  );
}
