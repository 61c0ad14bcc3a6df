/*
 * Draws a controlled text field: it shows whatever `query` holds and hands each edit to
 * `onChange`, so the text moves on only when the parent stores it. The clear button is there while
 * `query` is anything but the empty string, a lone space included. Pressing it just calls
 * `onClear`; emptying the query is the parent's part. `memo` spares a re-render only while the
 * parent passes the same query and the same two callbacks.
 */
import { Icon } from '@/core/ui/icon';
import { memo } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';
import { font, ink, line, muted, radius, space, textSize, white } from '@/core/theme';
import { fieldFocusStyles, useFieldFocus } from '@/core/ui/field_focus';

type Props = { query: string; onChange: (text: string) => void; onClear: () => void };

/** The pinned search field over the product list. */
export const ProductSearchBar = memo(function ProductSearchBar({ query, onChange, onClear }: Props) {
  // Focus is tracked here because the frame belongs to the outer row, not the input: the input's
  // focus and blur events feed it.
  const focus = useFieldFocus();
  return (
    <View style={[styles.bar, focus.focused ? fieldFocusStyles.frame : null]}>
      <Icon name="magnify" size={20} color={muted} />
      <TextInput
        testID="products-search"
        accessibilityLabel="Search your products"
        value={query}
        onChangeText={onChange}
        placeholder="Search your products…"
        placeholderTextColor={muted}
        returnKeyType="search"
        autoCorrect={false}
        onFocus={focus.onFocus}
        onBlur={focus.onBlur}
        style={[styles.input, fieldFocusStyles.input]}
      />
      {query !== '' ? (
        <Pressable accessibilityRole="button" accessibilityLabel="Clear search" onPress={onClear} hitSlop={8}>
          <Icon name="close" size={20} color={muted} />
        </Pressable>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    marginHorizontal: space['2xl'],
    marginBottom: space.lg,
    paddingHorizontal: space.xlPlus,
    borderRadius: radius.xl,
    borderWidth: 1,
    borderColor: line,
    backgroundColor: white,
  },
  input: { flex: 1, paddingVertical: space.xl, fontSize: textSize.basePlus, ...font('500'), color: ink },
});
