// Texts and text fields that follow the system's text size, as a phone's do (`allowFontScaling`,
// capped by `maxFontSizeMultiplier`): react-native-web draws every text at its own size. The size
// and line height are scaled; a text inside another without a size of its own takes its parent's,
// as in the browser. At the standard size the toolkit's own components draw unchanged.
import { createContext, useContext, useSyncExternalStore, type ComponentProps } from 'react';
import type { StyleProp, TextStyle } from 'react-native';
import { StyleSheet, Text as ToolkitText, TextInput as ToolkitTextInput } from 'react-native-web';
import { accessibilitySettings, subscribeToAccessibility } from '../src/services/accessibility';

/** react-native-web's size for a text that gives none. */
const TOOLKIT_FONT_SIZE = 14;

const InsideText = createContext(false);

const fontScaleNow = () => accessibilitySettings().fontScale;

function useFontScale(): number {
  return useSyncExternalStore(subscribeToAccessibility, fontScaleNow, fontScaleNow);
}

/** The scale a text is drawn at: the system's, capped by the text's own limit (none below 1). */
export function textScale(system: number, allowFontScaling = true, maxFontSizeMultiplier?: number | null): number {
  if (!allowFontScaling) return 1;
  return maxFontSizeMultiplier && maxFontSizeMultiplier >= 1 ? Math.min(system, maxFontSizeMultiplier) : system;
}

/** `style` with its text size (the toolkit's unless nested) and line height times `factor`. */
export function scaledStyle(style: StyleProp<TextStyle>, factor: number, nested: boolean): StyleProp<TextStyle> {
  if (factor === 1) return style;
  const { fontSize, lineHeight } = StyleSheet.flatten(style) ?? {};
  const size = typeof fontSize === 'number' ? fontSize : nested ? undefined : TOOLKIT_FONT_SIZE;
  const scaled: TextStyle = {};
  if (size !== undefined) scaled.fontSize = size * factor;
  if (typeof lineHeight === 'number') scaled.lineHeight = lineHeight * factor;
  return [style, scaled];
}

type TextProps = ComponentProps<typeof ToolkitText>;

export function Text(props: TextProps) {
  const nested = useContext(InsideText);
  const factor = textScale(useFontScale(), props.allowFontScaling, props.maxFontSizeMultiplier);
  const text = <ToolkitText {...props} style={scaledStyle(props.style, factor, nested)} />;
  return nested ? text : <InsideText.Provider value>{text}</InsideText.Provider>;
}

type TextInputProps = ComponentProps<typeof ToolkitTextInput>;

export function TextInput(props: TextInputProps) {
  const factor = textScale(useFontScale(), props.allowFontScaling, props.maxFontSizeMultiplier);
  return <ToolkitTextInput {...props} style={scaledStyle(props.style, factor, false)} />;
}
