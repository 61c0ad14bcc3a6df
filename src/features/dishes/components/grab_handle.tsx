import { StyleSheet, View } from 'react-native';
import { handleGrey, radius, space } from '@/core/theme';

/** The grab handle at the top of a sheet. */
export function GrabHandle() {
  return <View style={styles.handle} />;
}

const styles = StyleSheet.create({
  handle: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: radius.hair,
    backgroundColor: handleGrey,
    marginBottom: space.xl,
  },
});
