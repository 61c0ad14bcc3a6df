/*
 * Draws the controls that float over the map and reports what the user does through callbacks.
 * Only the typed text and the field's focus live here; the search, the location lookup and the map
 * type are owned by the parent and come back as props. Below the search row there is room for one
 * message at a time: a search error goes before a location message, and either goes before the
 * line saying that the phone is being located.
 */
import { memo, useState } from 'react';
import { ActivityIndicator, Keyboard, Pressable, StyleSheet, TextInput, View } from 'react-native';
import { Text } from '@/core/ui/text';
import { Tooltip } from 'react-native-paper';
import { AppShadow, Icon, NoticeBox } from '@/core/ui';
import { brandOrange, font, ink, muted, radius, slate, space, textSize, white } from '@/core/theme';
import { FOCUSED_BORDER_WIDTH, fieldFocusStyles, useFieldFocus } from '@/core/ui/field_focus';

export type PinSearchBarProps = {
  /**
   * Swaps the arrow for a spinner; the field stays editable meanwhile.
   */
  searching: boolean;
  /** Offers the satellite view; off when no map is drawn. */
  offerMapType: boolean;
  /**
   * The view shown now; the button offers the other one.
   */
  satellite: boolean;
  searchError: string | null;
  gpsMessage: string | null;
  /**
   * Counts only while `gpsMessage` is the notice on show.
   */
  offerSettings: boolean;
  locating: boolean;
  /**
   * The panel is memoized on a shallow comparison of its props, so callbacks that are created anew
   * on each parent render would make it redraw every time.
   */
  onSearch: (text: string) => void;
  onTyped: () => void;
  onToggleSatellite: () => void;
  onOpenSettings: () => void;
};

/** The panel over the top of the map: the place search, the map type and why the phone could not be found. */
export const PinSearchBar = memo(function PinSearchBar(p: PinSearchBarProps) {
  // Kept here, so typing redraws the panel without the parent having to hold the text; the parent
  // receives it only on a search.
  const [text, setText] = useState('');
  const focus = useFieldFocus();
  // Shared by the arrow and the keyboard's search key. The text goes out as typed, untrimmed and
  // possibly empty, and the keyboard's key still submits while the spinner has replaced the arrow.
  const search = () => {
    Keyboard.dismiss();
    p.onSearch(text);
  };
  // Names what a tap leads to, not the current view, and the icon follows the same rule: with
  // `satellite` true both stand for the street map. It serves as tooltip and as spoken label.
  const typeTip = p.satellite ? 'Show the street map' : 'Show the satellite view';
  // Null is what means "no error" here: an empty `searchError` would still win over `gpsMessage`,
  // and no notice box would be drawn.
  const notice = p.searchError ?? p.gpsMessage;
  // The settings button belongs to the location message. With both messages set the search error
  // is the one shown, so the button stays away even when `offerSettings` is true.
  const settings = p.searchError == null && p.gpsMessage != null && p.offerSettings;
  // With `box-none` the panel's own empty area, such as the space beside the locating pill, lets
  // touches through to the map, while its children still receive theirs.
  return (
    <View style={styles.panel} pointerEvents="box-none">
      <View style={styles.row}>
        <View style={[styles.field, AppShadow.card, focus.focused ? fieldFocusStyles.frame : null]}>
          <Icon name="magnify" size={20} color={muted} />
          <TextInput
            testID="pin-search"
            accessibilityLabel="Search your street or area"
            value={text}
            onChangeText={(t) => {
              setText(t);
              // Tells the parent that the text changed, without passing it on.
              p.onTyped();
            }}
            placeholder="Search your street or area"
            placeholderTextColor={muted}
            returnKeyType="search"
            onSubmitEditing={search}
            onFocus={focus.onFocus}
            onBlur={focus.onBlur}
            style={[styles.input, fieldFocusStyles.input]}
          />
          {p.searching ? (
            <ActivityIndicator size="small" color={brandOrange} />
          ) : (
            <Tooltip title="Search">
              <Pressable onPress={search} accessibilityRole="button" accessibilityLabel="Search" hitSlop={8}>
                <Icon name="arrow-right" size={22} color={brandOrange} />
              </Pressable>
            </Tooltip>
          )}
        </View>
        {p.offerMapType ? (
          <Tooltip title={typeTip}>
            <Pressable
              testID="pin-map-type"
              onPress={p.onToggleSatellite}
              accessibilityRole="button"
              accessibilityLabel={typeTip}
              style={[styles.round, AppShadow.card]}
            >
              <Icon name={p.satellite ? 'map-outline' : 'satellite-variant'} size={22} color={ink} />
            </Pressable>
          </Tooltip>
        ) : null}
      </View>
      {notice ? (
        <NoticeBox
          kind="warning"
          text={notice}
          actionLabel={settings ? 'Open settings' : undefined}
          onAction={settings ? p.onOpenSettings : undefined}
          style={styles.notice}
        />
      ) : p.locating ? (
        <View style={[styles.locating, AppShadow.card]}>
          <ActivityIndicator size="small" color={brandOrange} />
          <Text style={styles.locatingText}>Finding where you are…</Text>
        </View>
      ) : null}
    </View>
  );
});

/**
 * The panel has no height of its own, so a notice or the locating pill extends it down over the
 * map. The field and the round button share a height of 48 to line up in the row.
 */
const styles = StyleSheet.create({
  panel: { position: 'absolute', top: space.xl, left: space.xl, right: space.xl },
  row: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  field: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    height: 48,
    paddingHorizontal: space.xl,
    borderRadius: radius.xl,
    // Room for the focused border, so that focus does not move the text.
    borderWidth: FOCUSED_BORDER_WIDTH,
    borderColor: 'transparent',
    backgroundColor: white,
  },
  // A browser input is as wide as its default size; without minWidth it would
  // push the search arrow under the map-type button on a narrow phone.
  input: { flex: 1, minWidth: 0, height: '100%', fontSize: textSize.lg, color: ink, ...font('500') },
  round: { width: 48, height: 48, borderRadius: radius.pill, alignItems: 'center', justifyContent: 'center', backgroundColor: white },
  notice: { marginTop: space.md },
  locating: {
    marginTop: space.md,
    alignSelf: 'flex-end',
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    paddingHorizontal: space.xl,
    paddingVertical: space.md,
    borderRadius: radius.pill,
    backgroundColor: white,
  },
  locatingText: { fontSize: textSize.md, color: slate, ...font('600') },
});
