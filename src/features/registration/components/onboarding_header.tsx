/*
 * Lays out the top of the registration page inside the shared brand header: logo and sign-out
 * button on one row, then the title and the welcome text. It holds no state; whether signing out
 * is possible follows from the callback being there.
 */
import { memo } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { Text } from '@/core/ui/text';
import { alpha, font, radius, space, textSize, textStyles, white } from '@/core/theme';
import { BrandHeader } from '@/core/ui/brand_header';

/**
 * The bundler resolves this path at build time, so it must stay a literal and be changed when this
 * file or the image moves.
 */
const LOGO = require('../../../../assets/branding/logo.png');

export type OnboardingHeaderProps = {
  welcome: string;
  /** Absent while a registration is being sent. */
  onSignOut?: () => void;
};

/** The registration page's brand header: logo, "Sign out", title and the configured welcome. */
export const OnboardingHeader = memo(function OnboardingHeader({ welcome, onSignOut }: OnboardingHeaderProps) {
  // Without `onSignOut` the button is disabled but still drawn, so the row keeps its layout while
  // sending. `hitSlop` extends the touch area by 8 on each side without changing the visible size.
  return (
    <BrandHeader>
      <View style={styles.row}>
        <Image source={LOGO} accessibilityIgnoresInvertColors style={styles.logo} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Sign out"
          aria-disabled={!onSignOut}
          disabled={!onSignOut}
          onPress={onSignOut}
          hitSlop={8}
          style={styles.signOut}
        >
          <Text style={styles.signOutText}>Sign out</Text>
        </Pressable>
      </View>
      <Text accessibilityRole="header" style={styles.title}>
        Register your shop
      </Text>
      <Text style={styles.welcome}>{welcome}</Text>
    </BrandHeader>
  );
});

/**
 * The shared text styles are spread first so that the white colours after them win.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  logo: { width: 46, height: 46, borderRadius: radius.lg, borderWidth: 1, borderColor: alpha(white, 0.5) },
  signOut: { paddingHorizontal: space.md, paddingVertical: space.sm },
  signOutText: { color: white, fontSize: textSize.base, ...font('700') },
  title: { ...textStyles.headlineMedium, color: white, marginTop: space['2xl'] },
  welcome: { ...textStyles.bodyMedium, color: alpha(white, 0.9), marginTop: space.sm },
});
