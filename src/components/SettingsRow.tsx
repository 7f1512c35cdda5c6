// The settings screen's pieces: a section header, a row (icon, text or subtext, and an arrow
// or a control on the right), and the crisis notice.
import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { AppStyles } from '../theme/AppStyles';
import { colors } from '../theme/colors';
import { MaterialIcons } from '../theme/icons';

/**
 * Exposed as a level 2 heading, so screen readers can move from section to section.
 */
export function SettingsSectionHeader({ text }: { text: string }) {
  return (
    <Text role="heading" aria-level={2} style={styles.section}>
      {text}
    </Text>
  );
}

export interface SettingsRowProps {
  text?: string;
  /**
   * Being set at all turns the row into a note, even as an empty string, because the checks
   * compare with undefined.
   */
  subtext?: string;
  leftIcon?: ImageSourcePropType;
  /**
   * Makes the whole row a button, and adds the arrow unless `subtext` is set.
   */
  onPress?: () => void;
  /**
   * Drawn after the arrow when there is one; dropped when `subtext` is set.
   */
  rightComponent?: ReactNode;
  leftComponent?: ReactNode;
}

/** Which parts a row draws: a subtext row is a note, with nothing on its right and no rule under it. */
export function rowParts({
  subtext,
  onPress,
  rightComponent,
}: Pick<SettingsRowProps, 'subtext' | 'onPress' | 'rightComponent'>) {
  // With `onPress` alone, the row gets a right side, an arrow and a rule. With `rightComponent`
  // alone, it gets the right side and the rule but no arrow. With `subtext` and `onPress`, it gets
  // none of the three, yet the row can still be pressed.
  const right = (onPress !== undefined || rightComponent !== undefined) && subtext === undefined;
  return { right, arrow: right && onPress !== undefined, separator: subtext === undefined };
}

export function SettingsRow(props: SettingsRowProps) {
  const { text, subtext, leftIcon, onPress, rightComponent, leftComponent } = props;
  const parts = rowParts(props);
  // Built once and placed in either wrapper below, so pressable and plain rows look alike.
  const content = (
    <>
      <View style={styles.left}>
        {leftIcon ? <Image source={leftIcon} style={styles.icon} /> : null}
        {text !== undefined ? <Text style={styles.text}>{text}</Text> : null}
        {subtext !== undefined ? <Text style={styles.subtext}>{subtext}</Text> : null}
        {leftComponent !== undefined ? <View style={styles.leftComponent}>{leftComponent}</View> : null}
      </View>
      {parts.right ? (
        <View style={styles.right}>
          {parts.arrow ? (
            // The row itself is the control screen readers reach; the arrow repeats its press.
            <Pressable
              onPress={onPress}
              accessibilityLabel={text}
              aria-hidden
              focusable={false}
              tabIndex={-1}
              hitSlop={8}
              testID="row-arrow"
            >
              <MaterialIcons name="arrow-forward" size={24} color={AppStyles.color.purple} />
            </Pressable>
          ) : null}
          {rightComponent}
        </View>
      ) : null}
    </>
  );
  const rowStyle = [styles.row, parts.separator && styles.separator];
  // Without `onPress` the wrapper is a plain View, so a control passed as `rightComponent` is not
  // nested inside a button and is reached by itself.
  if (!onPress) {
    return (
      <View style={rowStyle} testID="settings-row">
        {content}
      </View>
    );
  }
  // The label falls back to `subtext` only when `text` is undefined; an empty `text` stays an
  // empty label. `rowStyle` is itself an array, which nested style arrays allow.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={text ?? subtext}
      style={({ pressed }) => [rowStyle, pressed && styles.pressed]}
      testID="settings-row"
    >
      {content}
    </Pressable>
  );
}

const CRISIS_TEXT =
  'We’re always here as a resource but Kindora is not a replacement for mental health services. If you or someone you know needs immediate help, please call 911 or contact the National Suicide Prevention Hotline at';
/**
 * The leading space separates the number from the sentence before it, which ends in "at" with no
 * space of its own. It is a constant apart so that it alone is drawn bold.
 */
const HOTLINE = ' 1-800-273-8255';

export function CrisisNotice() {
  return (
    <Text style={styles.notice}>
      {CRISIS_TEXT}
      <Text style={styles.bold}>{HOTLINE}</Text>
      {'.'}
    </Text>
  );
}

/**
 * Shared by the `subtext` and `notice` styles. It must stay above `styles`, which spreads it while
 * the module loads.
 */
const note = { fontSize: 13, fontFamily: AppStyles.font.semiBold } as const;

/**
 * `left` takes the width the right side leaves free, and `text` may shrink within it, so a long
 * text wraps instead of pushing the arrow or control off the row. `minHeight` lets such a row grow
 * past 50.
 */
const styles = StyleSheet.create({
  section: {
    marginTop: 25,
    marginBottom: 6,
    paddingHorizontal: 15,
    fontSize: 17,
    color: colors.muted,
    fontFamily: AppStyles.font.main,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 50,
    paddingHorizontal: 15,
    paddingVertical: 10,
    backgroundColor: colors.white,
  },
  separator: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.rule },
  pressed: { opacity: 0.6 },
  left: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  icon: { width: 28, height: 28, marginRight: 12 },
  text: { flexShrink: 1, fontSize: 17, color: colors.black, fontFamily: AppStyles.font.main },
  subtext: { flex: 1, ...note, color: colors.note },
  leftComponent: { flex: 1 },
  right: { flexDirection: 'row', alignItems: 'center', marginLeft: 10 },
  notice: { ...note, color: colors.crisis, lineHeight: 18 },
  bold: { fontFamily: AppStyles.font.bold },
});
