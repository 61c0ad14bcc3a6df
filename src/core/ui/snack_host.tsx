import { Icon } from './icon';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from './text';
import { Snackbar } from '@/core/paper_lite';

import { scaffoldMessengerKey, type SnackHost } from '@/core/app_keys';
import { ChangeNotifier, useNotifier } from '@/core/observable';
import { font, ink, radius, space, textSize, white } from '@/core/theme';
import { SNACK_DEFAULT_MS, type AppSnackRequest } from './snack';

type Entry = { id: number; req: AppSnackRequest };

/**
 * One snack at a time: `show` replaces the current snack, or with `queue` waits
 * behind it; a dismissed snack makes way for the next one waiting.
 */
export class SnackController extends ChangeNotifier implements SnackHost {
  private _seq = 0;
  private _waiting: Entry[] = [];
  current: Entry | null = null;
  visible = false;

  show = (req: AppSnackRequest): void => {
    const entry = { id: ++this._seq, req };
    if (req.queue && this.current && this.visible) {
      this._waiting.push(entry);
      return;
    }
    this._present(entry);
  };

  hideCurrent = (): void => {
    if (this.current && this.visible) this.dismiss(this.current.id);
  };

  /** The snack with this id timed out, was acted on or was hidden. */
  dismiss = (id: number): void => {
    if (!this.current || this.current.id !== id || !this.visible) return;
    const next = this._waiting.shift();
    if (next) {
      this._present(next);
    } else {
      this.visible = false;
      this.notifyListeners();
    }
  };

  get waitingCount(): number {
    return this._waiting.length;
  }

  private _present(entry: Entry): void {
    this.current = entry;
    this.visible = true;
    this.notifyListeners();
  }
}

/**
 * The app-wide snack host. Mount it once near the root, inside the paper
 * provider and the safe-area provider, as the last child of a full-screen view.
 */
export function AppSnackHost() {
  const [controller] = useState(() => new SnackController());
  useNotifier(controller);
  useEffect(() => scaffoldMessengerKey.attach(controller), [controller]);

  const entry = controller.current;
  if (!entry) return null;
  const { req } = entry;
  const color = req.color ?? white;
  const floating = req.floating ?? true;

  return (
    <Snackbar
      // A new key per snack: a replaced snack leaves at once instead of fading.
      key={entry.id}
      visible={controller.visible}
      onDismiss={() => controller.dismiss(entry.id)}
      duration={req.durationMs ?? SNACK_DEFAULT_MS}
      elevation={3}
      action={
        req.action
          ? { label: req.action.label, onPress: req.action.onPress, textColor: color, labelStyle: styles.action }
          : undefined
      }
      style={[
        floating ? styles.floating : styles.fixed,
        { backgroundColor: req.background ?? ink },
      ]}
      wrapperStyle={floating ? null : styles.fixedWrapper}
    >
      <View style={styles.row}>
        {req.icon ? <Icon name={req.icon} size={18} color={color} style={styles.icon} /> : null}
        <View style={styles.texts}>
          {req.title ? (
            <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.title, { color }]}>
              {req.title}
            </Text>
          ) : null}
          <Text numberOfLines={req.textLines} ellipsizeMode="tail" style={[styles.text, { color }]}>
            {req.text}
          </Text>
        </View>
      </View>
    </Snackbar>
  );
}

const styles = StyleSheet.create({
  floating: { margin: space['2xl'], borderRadius: radius.xl },
  fixed: { margin: space.none, borderRadius: radius.none },
  fixedWrapper: { paddingHorizontal: space.none },
  row: { flexDirection: 'row', alignItems: 'center' },
  icon: { marginRight: space.lg },
  texts: { flex: 1 },
  title: { fontSize: textSize.mdPlus, ...font('800'), marginBottom: space['3xs'] },
  text: { fontSize: textSize.mdPlus, ...font('600') },
  action: { fontSize: textSize.base, ...font('700') },
});
