// The one page frame: a header with back, title and actions, then the body,
// a scrolling body with pull to refresh, or a list the page brings itself.
import type { ReactNode } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Text } from './text';
import { Appbar } from 'react-native-paper';
import { BackAction } from './back_action';
import { goBackOr } from './page_back';
import { brandOrange, font, ink, pageBackground, space, textSize } from '@/core/theme';

export { goBackOr };

export type ScreenProps = {
  title: string;
  /** Back action; goes back (or to "/store") unless given, none when false. */
  onBack?: (() => void) | false;
  /** Buttons at the header's end. */
  actions?: ReactNode;
  /** Header and page colour; the page background unless given. */
  headerColor?: string;
  background?: string;
  /** Drawn over the header colour (a gradient). */
  headerStyle?: StyleProp<ViewStyle>;
  /** Colour of the header's title and back arrow; ink unless given. */
  headerTint?: string;
  /** A line under the title (a status). */
  subtitle?: ReactNode;
  children?: ReactNode;
  /** Drawn last, above everything (the page's dialogs). */
  overlay?: ReactNode;
  testID?: string;
};

export function Screen({
  title,
  onBack,
  actions,
  headerColor = pageBackground,
  background = pageBackground,
  headerStyle,
  headerTint = ink,
  subtitle,
  children,
  overlay,
  testID,
}: ScreenProps) {
  const back = onBack === false ? null : (onBack ?? (() => goBackOr()));
  return (
    <View style={[styles.page, { backgroundColor: background }]} testID={testID}>
      <Appbar.Header style={[{ backgroundColor: headerColor }, headerStyle]}>
        {back ? <BackAction color={headerTint} onPress={back} /> : null}
        {subtitle == null ? (
          <Appbar.Content title={title} titleStyle={[styles.title, { color: headerTint }]} />
        ) : (
          <Appbar.Content
            title={
              <View>
                <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.title, styles.titleAbove, { color: headerTint }]}>
                  {title}
                </Text>
                {subtitle}
              </View>
            }
          />
        )}
        {actions}
      </Appbar.Header>
      {children}
      {overlay}
    </View>
  );
}

export type ScreenScrollProps = {
  children?: ReactNode;
  /** Pull to refresh: the spinner's state and what a pull runs. */
  pulling?: boolean;
  onPull?: () => void;
  contentStyle?: StyleProp<ViewStyle>;
  testID?: string;
};

/** The scrolling body of a page, with pull to refresh when `onPull` is given. */
export function ScreenScroll({ children, pulling = false, onPull, contentStyle, testID }: ScreenScrollProps) {
  return (
    <ScrollView
      testID={testID}
      contentContainerStyle={[styles.content, contentStyle]}
      refreshControl={
        onPull ? <RefreshControl refreshing={pulling} onRefresh={onPull} colors={[brandOrange]} tintColor={brandOrange} /> : undefined
      }
    >
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  title: { ...font('800'), color: ink },
  titleAbove: { fontSize: textSize['2xl'] },
  content: { padding: space['2xl'], gap: space.xl, paddingBottom: space['6xl'] },
});
