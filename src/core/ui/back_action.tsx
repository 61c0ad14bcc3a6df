import { Appbar } from 'react-native-paper';

type Props = { onPress: () => void; color?: string };

/**
 * The header's back arrow. The control library's own back button draws its
 * arrow past the app's icon setting, as an unnamed image; this one is the same
 * leading header action with the arrow drawn as decoration.
 */
export function BackAction({ onPress, color }: Props) {
  return <Appbar.Action icon="arrow-left" accessibilityLabel="Back" onPress={onPress} color={color} isLeading />;
}
