/*
 * Supplies the building blocks of the settings list: a caption, a bordered card and several kinds
 * of row that share an icon tile and text styles. The card puts dividers between its children and
 * can mark them as unavailable through a context. Switches and tappable rows read that context and
 * disable themselves, so a page sets the state once on the card and not on each row. Rows keep no
 * values of their own; they show what they are given and report taps and changes through
 * callbacks.
 */
import { Children, createContext, Fragment, useContext, type ReactNode } from 'react';
import { Pressable, StyleSheet, Switch, Text, View, type PressableStateCallbackType } from 'react-native';

import { argbToCss, withOpacity, type Argb } from '@/core/theme/color';
import { Icons, type AppIcon } from '@/core/theme/icons';
import { useColors } from '@/core/theme/theme_context';
import { textStyle } from '@/core/typography/text_style';
import { TypographyVariant } from '@/core/typography/app_typography';

import { AppText } from '../../widgets/common/app_text';

// The rows of the settings page. Three text styles recur: title 18/600, body 16/400, label 14/500.

export const settingsTextStyles = {
  title: { size: 18, weight: 600, letterSpacing: -0.1, height: 1.4 },
  body: { size: 16, weight: 400, height: 1.75 },
  label: { size: 14, weight: 500, height: 1.4 },
} as const;

export function SectionHeader({ caption }: { caption: string }) {
  return <AppText text={caption} variant={TypographyVariant.sectionHeader} style={styles.caption} />;
}

/**
 * Whether `onUnavailableTap` is given is the whole switch between the two forms of card; there is
 * no separate flag that could disagree with it.
 */
export interface SettingsCardProps {
  children: ReactNode;
  /**
   * A card whose rows are not built yet: drawn at half opacity, its rows take no input and the whole
   * card is one tap target.
   */
  onUnavailableTap?: () => void;
  testID?: string;
}

/**
 * Set inside a card whose rows are not built yet: its rows are inactive controls, out of the
 * keyboard's reach, and the card alone takes the tap.
 */
const UnavailableRows = createContext(false);

/** A bordered card of rows, a divider between each two. */
export function SettingsCard({ children, onUnavailableTap, testID }: SettingsCardProps) {
  const colors = useColors();
  // `toArray` drops null, undefined and booleans, so a row left out by a condition leaves no stray
  // divider. A fragment is not opened up: rows wrapped in one count as a single row.
  const rows = Children.toArray(children);
  // The divider goes before each row but the first, so three rows get two dividers and a single
  // row gets none. The index serves as key, which suits rows that keep their order.
  const body = rows.map((row, index) => (
    <Fragment key={index}>
      {index > 0 ? <Divider /> : null}
      {row}
    </Fragment>
  ));
  // Shared by both forms, so an unavailable card differs only by its opacity.
  const frame = [styles.card, { backgroundColor: colors.css.card, borderColor: colors.css.border }];
  // The ordinary card is a plain view: taps belong to its rows, and the context keeps its default
  // of false.
  if (onUnavailableTap == null) {
    return (
      <View testID={testID} style={frame}>
        {body}
      </View>
    );
  }
  // With `pointerEvents` set to none, touches pass through the rows to this Pressable. That alone
  // would not stop keyboard focus, which is why the provider also disables the rows. The card is
  // announced as disabled, but its `disabled` prop is left unset, because `onPress` must still
  // run.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: true }}
      onPress={onUnavailableTap}
      style={[frame, styles.unavailable]}
    >
      {/* The web's pressable speaks for its own state only: its rows say here that they are inactive. */}
      <View pointerEvents="none" aria-disabled>
        <UnavailableRows.Provider value>{body}</UnavailableRows.Provider>
      </View>
    </Pressable>
  );
}

function Divider() {
  return <View style={[styles.divider, { backgroundColor: useColors().css.border }]} />;
}

/**
 * What the rows have in common. The colour is numeric, not a CSS string, because `IconTile` has to
 * work out a paler shade from it.
 */
interface TileBase {
  icon: AppIcon;
  iconColor: Argb;
  title: string;
  testID?: string;
}

/**
 * One colour gives both parts: the icon at full strength and the square behind it at 0.1 opacity.
 * The prop is renamed to `Icon` because JSX treats a lower-case tag as a built-in element.
 */
function IconTile({ icon: Icon, color }: { icon: AppIcon; color: Argb }) {
  return (
    <View style={[styles.iconTile, { backgroundColor: argbToCss(withOpacity(color, 0.1)) }]}>
      <Icon size={18} color={argbToCss(color)} />
    </View>
  );
}

/** The pressed look of a tappable row (the ripple's stand-in where there is none). */
function usePressedStyle() {
  // The hook runs during render and the returned function only closes over its result, since
  // Pressable calls that function itself and hooks are not allowed there.
  const colors = useColors();
  // Includes the base tile layout, so a row using it needs no other container style. When not
  // pressed, the second entry is false, which React Native ignores.
  return ({ pressed }: PressableStateCallbackType) => [
    styles.tile,
    pressed && { backgroundColor: argbToCss(withOpacity(colors.foreground, 0.06)) },
  ];
}

function Chevron() {
  return <Icons.chevronRight size={18} color={useColors().css.mutedForeground} />;
}

export function SwitchTile({
  icon,
  iconColor,
  title,
  subtitle,
  value,
  onChange,
  testID,
  switchTestID,
  disabled = false,
}: TileBase & {
  subtitle: string;
  value: boolean;
  onChange: (value: boolean) => void;
  switchTestID?: string;
  disabled?: boolean;
}) {
  const colors = useColors();
  // Either source is enough to disable the switch: the row's own prop or the card around it.
  const unavailable = useContext(UnavailableRows);
  return (
    <View testID={testID} style={styles.tile}>
      <IconTile icon={icon} color={iconColor} />
      <View style={styles.texts}>
        <Text style={textStyle({ ...settingsTextStyles.body, color: colors.css.foreground })}>{title}</Text>
        <Text style={[styles.subtitle, textStyle({ ...settingsTextStyles.label, color: colors.css.mutedForeground })]}>
          {subtitle}
        </Text>
      </View>
      <Switch
        testID={switchTestID}
        accessibilityLabel={title}
        value={value}
        disabled={disabled || unavailable}
        onValueChange={onChange}
        trackColor={{ false: colors.css.muted, true: colors.css.primary }}
        thumbColor={value ? colors.css.primaryForeground : colors.css.mutedForeground}
        // The browser's switch takes the thumb colour when on separately.
        {...({ activeThumbColor: colors.css.primaryForeground } as object)}
        style={styles.switch}
      />
    </View>
  );
}

/**
 * The subtitle is optional and its element is left out when missing, so the title then stands
 * alone, centred against the icon.
 */
export function NavigationTile({
  icon,
  iconColor,
  title,
  subtitle,
  onTap,
  testID,
}: TileBase & { subtitle?: string; onTap: () => void }) {
  const colors = useColors();
  const pressedStyle = usePressedStyle();
  // Disabling the Pressable keeps `onTap` from firing beside the card's own handler.
  const unavailable = useContext(UnavailableRows);
  return (
    <Pressable testID={testID} accessibilityRole="button" disabled={unavailable} onPress={onTap} style={pressedStyle}>
      <IconTile icon={icon} color={iconColor} />
      <View style={styles.texts}>
        <Text style={textStyle({ ...settingsTextStyles.body, color: colors.css.foreground })}>{title}</Text>
        {subtitle != null ? (
          <Text
            style={[styles.subtitle, textStyle({ ...settingsTextStyles.label, color: colors.css.mutedForeground })]}
          >
            {subtitle}
          </Text>
        ) : null}
      </View>
      <Chevron />
    </Pressable>
  );
}

/**
 * For a setting chosen elsewhere: the current value stands before the chevron, and `onTap` is
 * expected to open the choice.
 */
export function SelectionTile({
  icon,
  iconColor,
  title,
  value,
  onTap,
  testID,
}: TileBase & { value: string; onTap: () => void }) {
  const colors = useColors();
  const pressedStyle = usePressedStyle();
  const unavailable = useContext(UnavailableRows);
  return (
    <Pressable testID={testID} accessibilityRole="button" disabled={unavailable} onPress={onTap} style={pressedStyle}>
      <IconTile icon={icon} color={iconColor} />
      <Text style={[styles.fill, textStyle({ ...settingsTextStyles.body, color: colors.css.foreground })]}>
        {title}
      </Text>
      <Text style={[styles.value, textStyle({ ...settingsTextStyles.body, color: colors.css.mutedForeground })]}>
        {value}
      </Text>
      <Chevron />
    </Pressable>
  );
}

/**
 * Uses a plain view and ignores the unavailable context, as it has no input to disable.
 */
export function InfoTile({ icon, iconColor, title, value, testID }: TileBase & { value: string }) {
  const colors = useColors();
  return (
    <View testID={testID} style={styles.tile}>
      <IconTile icon={icon} color={iconColor} />
      <Text style={[styles.fill, textStyle({ ...settingsTextStyles.body, color: colors.css.foreground })]}>
        {title}
      </Text>
      <Text style={textStyle({ ...settingsTextStyles.label, color: colors.css.mutedForeground })}>{value}</Text>
    </View>
  );
}

/**
 * Has no chevron, since it starts an action. The title colour is separate from the icon colour, so
 * a caller wanting both alike passes it twice.
 */
export function ActionTile({
  icon,
  iconColor,
  title,
  titleColor,
  onTap,
  testID,
}: TileBase & { titleColor: Argb; onTap: () => void }) {
  const pressedStyle = usePressedStyle();
  const unavailable = useContext(UnavailableRows);
  return (
    <Pressable testID={testID} accessibilityRole="button" disabled={unavailable} onPress={onTap} style={pressedStyle}>
      <IconTile icon={icon} color={iconColor} />
      <Text style={[styles.fill, textStyle({ ...settingsTextStyles.body, color: titleColor })]}>{title}</Text>
    </Pressable>
  );
}

/**
 * `overflow: 'hidden'` clips the pressed background of the first and last rows to the card's
 * rounded corners. `texts` and `fill` take the free width, which pushes the switch, value or
 * chevron to the right edge.
 */
const styles = StyleSheet.create({
  caption: { paddingHorizontal: 16, paddingVertical: 8 },
  card: { marginHorizontal: 16, borderWidth: 1, borderRadius: 12, overflow: 'hidden' },
  unavailable: { opacity: 0.5 },
  divider: { height: 1 },
  tile: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  iconTile: { width: 36, height: 36, borderRadius: 8, alignItems: 'center', justifyContent: 'center', marginRight: 12 },
  texts: { flex: 1, alignItems: 'flex-start' },
  subtitle: { marginTop: 2 },
  fill: { flex: 1 },
  value: { marginRight: 4 },
  switch: { marginLeft: 12 },
});
