import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { alpha, brandOrange, radius, rippleColor, white } from '@/core/theme';
import { AppShadow } from './decor';

export type AppCardProps = {
  children?: ReactNode;
  /** Inner padding; 16 unless given. */
  padding?: number;
  /** Makes the whole card tappable. */
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

export function AppCard({ children, padding = 16, onPress, style, testID }: AppCardProps) {
  return (
    <View style={[styles.card, AppShadow.card, style]} testID={onPress ? undefined : testID}>
      {onPress ? (
        <Pressable
          testID={testID}
          accessibilityRole="button"
          onPress={onPress}
          android_ripple={{ color: rippleColor }}
          style={({ pressed }) => [styles.clip, { padding }, pressed ? styles.pressed : null]}
        >
          {children}
        </Pressable>
      ) : (
        <View style={{ padding }}>{children}</View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: white, borderRadius: radius['3xl'] },
  // The ripple is clipped to the corners; the shadow stays on the outer view.
  clip: { borderRadius: radius['3xl'], overflow: 'hidden' },
  pressed: { backgroundColor: alpha(brandOrange, 0.04) },
});
