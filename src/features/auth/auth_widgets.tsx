/*
 * Lays out the white frame shared by the sign-in pages, with the brand and error pieces that can
 * go inside it. The frame pads itself by the safe area, then stacks an optional back bar, a
 * scrolling column and an optional footer; bar and footer sit outside the scroll and stay in
 * place. Nothing here holds state: what is drawn follows from the props.
 */
import type { ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '@/core/ui/text';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { navigatorKey } from '@/core/app_keys';
import { brandOrange, brandOrangeLight, font, ink, radius, red, space, textSize, textStyles, white } from '@/core/theme';
import { AppShadow, gradientFill } from '@/core/ui/decor';
import { Icon } from '@/core/ui/icon';
import type { IconName } from '@/core/ui/icons';

/**
 * The path is a literal because the bundler resolves `require` while building and cannot follow a
 * computed one.
 */
const LOGO = require('../../../assets/branding/logo.png');

const brandGradient = gradientFill(`linear-gradient(to bottom right, ${brandOrangeLight}, ${brandOrange})`);

export type AuthScaffoldProps = {
  /**
   * Also sets the column's top padding: 8 under the bar, 36 without it.
   */
  showBack?: boolean;
  /** Where the back bar leads; the navigator's back by default. */
  onBack?: () => void;
  badge?: ReactNode;
  title: string;
  /**
   * Wrapped in a `Text`, so a string or nested text runs fit here; null leaves out the line and
   * its margin.
   */
  subtitle?: ReactNode;
  /**
   * Scrolls with the title. With the keyboard open, a tap on a control in here acts at once
   * instead of just closing the keyboard.
   */
  children?: ReactNode;
  footer?: ReactNode;
};

/** The white page both sign-in pages are built on. */
export function AuthScaffold({ showBack = false, onBack, badge, title, subtitle, children, footer }: AuthScaffoldProps) {
  const insets = useSafeAreaInsets();
  // The navigator is looked up at the press, not at render; with none attached, the press does
  // nothing.
  const back = onBack ?? (() => navigatorKey.current?.back());
  return (
    <View style={[styles.page, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
      {showBack ? (
        <View style={styles.backBar}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Back"
            onPress={back}
            hitSlop={8}
            style={styles.backButton}
          >
            <Icon name="arrow-left" size={24} color={ink} />
          </Pressable>
        </View>
      ) : null}
      <ScrollView
        style={styles.fill}
        contentContainerStyle={[styles.column, { paddingTop: showBack ? 8 : 36 }]}
        keyboardDismissMode="on-drag"
        keyboardShouldPersistTaps="handled"
      >
        {badge}
        <Text accessibilityRole="header" style={[textStyles.headlineLarge, styles.title]}>
          {title}
        </Text>
        {subtitle != null ? <Text style={[textStyles.bodyMedium, styles.subtitle]}>{subtitle}</Text> : null}
        {children}
      </ScrollView>
      {footer != null ? <View style={styles.footer}>{footer}</View> : null}
    </View>
  );
}

/** The brand logo, 64 across. */
export function AuthLogo({ size = 64 }: { size?: number }) {
  // Box and image take the same corner radius, 17.92 at size 64, so the outline of the box follows
  // the picture at other sizes too.
  return (
    <View style={[styles.badgeBox, { width: size, height: size, borderRadius: size * 0.28 }, AppShadow.brandGlow]}>
      <Image
        source={LOGO}
        accessibilityIgnoresInvertColors
        style={{ width: size, height: size, borderRadius: size * 0.28 }}
      />
    </View>
  );
}

/** A brand-gradient tile with a white icon. */
export function AuthIconTile({ icon }: { icon: IconName }) {
  return (
    <View style={[styles.badgeBox, styles.tile, brandGradient, AppShadow.brandGlow]}>
      <Icon name={icon} size={28} color={white} />
    </View>
  );
}

/** A red line with an error icon. */
export function AuthError({ text }: { text: string }) {
  // The polite live region has Android's screen reader announce the message when it appears,
  // without cutting off current speech.
  return (
    <View style={styles.errorRow} accessibilityLiveRegion="polite">
      <Icon name="alert-circle-outline" size={14} color={red} style={styles.errorIcon} />
      <Text style={styles.errorText}>{text}</Text>
    </View>
  );
}

/**
 * `errorText` takes the remaining width so a long message wraps beside its icon, and `badgeBox`
 * keeps a badge from being placed across the column's width.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: white },
  fill: { flex: 1 },
  backBar: { height: 56, justifyContent: 'center', paddingHorizontal: space.md },
  backButton: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center', borderRadius: radius['4xl'] },
  column: { paddingHorizontal: space['4xl'], paddingBottom: space['4xl'] },
  title: { marginTop: space['4xl'] },
  subtitle: { marginTop: space.md },
  footer: { paddingHorizontal: space['4xl'], paddingTop: space.xl, paddingBottom: space['2xl'], alignItems: 'stretch' },
  badgeBox: { alignSelf: 'flex-start' },
  tile: { width: 56, height: 56, borderRadius: radius['2xl'], alignItems: 'center', justifyContent: 'center' },
  errorRow: { flexDirection: 'row', alignItems: 'flex-start', marginTop: space.md },
  errorIcon: { marginTop: space['3xs'], marginRight: space.sm },
  errorText: { flex: 1, color: red, fontSize: textSize.sm, ...font('600') },
});
