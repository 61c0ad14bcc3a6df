import { StyleSheet } from 'react-native';
import { font, ink, line, slate } from '@/core/theme';

/** One line of a figures card: a name and its figure at the end, thin dividers between lines. */
export const rowStyles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 12 },
  divided: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: line },
  name: { flex: 1, fontSize: 14.5, ...font('600'), color: ink },
  end: { fontSize: 13.5, ...font('700'), color: slate },
});
