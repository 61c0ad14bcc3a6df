/*
 * Shows the app's name and version above one card for each registered licence. The cards share no
 * state: each holds its own text, fetched when a tap opens it, so rendering the list loads no
 * licence text.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '@/core/ui/text';
import { font, ink, muted, slate, space, textSize } from '@/core/theme';
import { AppCard, licences, type LicenceEntry } from '@/core/ui';
import { Screen, ScreenScroll } from '@/core/ui/screen';
import { NavTile } from './components/nav_tile';
import { APP_NAME, APP_VERSION } from './profile_words';

/** The app's name and version and the licences of the material it bundles. */
export function LicencesScreen() {
  const entries = licences();
  return (
    <Screen title="Open-source licences">
      <ScreenScroll>
        <View style={styles.head}>
          <Text style={styles.app}>{APP_NAME}</Text>
          <Text style={styles.version}>{APP_VERSION}</Text>
        </View>
        {entries.map((e) => (
          <LicenceCard key={e.packageName} entry={e} />
        ))}
      </ScreenScroll>
    </Screen>
  );
}

function LicenceCard({ entry }: { entry: LicenceEntry }) {
  // Null means the card is folded; a string, the failure sentence included, means it is open.
  const [text, setText] = useState<string | null>(null);
  const open = () => {
    // Folding drops the text, so the next tap calls loadText again, which also gives a failed load
    // another try.
    if (text != null) return setText(null);
    entry.loadText().then(setText, () => setText('The licence text could not be loaded.'));
  };
  return (
    <AppCard padding={0}>
      <NavTile icon="license" title={entry.packageName} onPress={open} />
      {text != null ? <Text style={styles.text}>{text}</Text> : null}
    </AppCard>
  );
}

const styles = StyleSheet.create({
  head: { alignItems: 'center', paddingVertical: space.xl },
  app: { fontSize: textSize['5xl'], ...font('800'), color: ink },
  version: { marginTop: space.xs, fontSize: textSize.md, ...font('500'), color: muted },
  text: { paddingHorizontal: space['2xl'], paddingBottom: space['2xl'], fontSize: textSize.sm, ...font('400'), color: slate },
});
