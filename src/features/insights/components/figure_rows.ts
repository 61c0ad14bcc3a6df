import { StyleSheet } from 'react-native';
import { font, ink, line, slate, space, textSize } from '@/core/theme';

/** One line of a figures card: a name and its figure at the end, thin dividers between lines. */
export const rowStyles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: space.xl, paddingHorizontal: space['2xl'], paddingVertical: space.xl },
  divided: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: line },
  name: { flex: 1, fontSize: textSize.basePlus, ...font('600'), color: ink },
  end: { fontSize: textSize.mdPlus, ...font('700'), color: slate },
});
