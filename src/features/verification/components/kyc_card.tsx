/*
 * Gives the verification cards a common frame: a header row with an optional trailing element, an
 * optional hint, and a body that spaces out its children.
 */
import { memo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '@/core/ui/text';
import { space, textStyles } from '@/core/theme';
import { AppCard } from '@/core/ui';

/**
 * An empty `hint` is treated like a missing one, so no blank line is left under the title.
 */
type KycCardProps = { title: string; hint?: string; trailing?: ReactNode; children?: ReactNode; testID?: string };

/** One card of the verification page: its title (with something at the end), a grey hint, the body. */
export const KycCard = memo(function KycCard({ title, hint, trailing, children, testID }: KycCardProps) {
  return (
    <AppCard testID={testID}>
      <View style={styles.head}>
        <Text style={[textStyles.titleMedium, styles.title]} accessibilityRole="header">
          {title}
        </Text>
        {trailing}
      </View>
      {hint ? <Text style={[textStyles.bodySmall, styles.hint]}>{hint}</Text> : null}
      <View style={styles.body}>{children}</View>
    </AppCard>
  );
});

/**
 * `title` takes the free width, which pushes `trailing` to the end of the row. The gap in `body`
 * separates the children, so they need no outer margins.
 */
const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  title: { flex: 1 },
  hint: { marginTop: space.xs },
  body: { marginTop: space.xl, gap: space.lg },
});
