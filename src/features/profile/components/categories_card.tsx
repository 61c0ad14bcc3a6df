/*
 * Shows the category choice of the editing sheet as exactly one of four views: a spinner, a retry
 * notice, a line for an empty catalogue, or the chips with their notes. The state comes in from
 * the parent, and a chip tap goes back out as an id through onToggle, so nothing is stored here.
 * The notes under the chips are worked out from the same state at each render and so follow a tap
 * at once.
 */
import { Icon } from '@/core/ui/icon';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '@/core/ui/text';
import { amber, amberTint, brandOrange, font, muted, radius, red, redTint, space, textSize } from '@/core/theme';
import { AppCard, LoadingView, NoticeBox, SectionHeader, type IconName } from '@/core/ui';
import { chipLabel, chosenWithStatus, type CategoriesState } from '../categories_rules';
import { CatChip } from './cat_chip';

type CategoriesCardProps = {
  categories: CategoriesState;
  loading: boolean;
  /**
   * Null and an empty string both mean no error. Other text is placed in front of a fixed
   * sentence, so it should read as a complete sentence itself.
   */
  error: string | null;
  onRetry: () => void;
  onToggle: (id: number) => void;
};

/**
 * Any status other than the two named ones, undefined included, gets the orange check. For a
 * category that was never chosen this look stays invisible, because an idle chip ignores it.
 */
function chipLook(status: string | undefined): { color: string; icon: IconName } {
  if (status === 'rejected') return { color: red, icon: 'cancel' };
  if (status === 'pending') return { color: amber, icon: 'timer-sand' };
  return { color: brandOrange, icon: 'check' };
}

export const CategoriesCard = memo(function CategoriesCard({ categories, loading, error, onRetry, onToggle }: CategoriesCardProps) {
  // Loading is tested before the error, so a retry that sets loading shows the spinner even if the
  // old message is still present.
  return (
    <AppCard>
      <SectionHeader title="Categories" icon="shape-outline" />
      <Text style={styles.note}>What this store works in — decides the customer tiles you appear under.</Text>
      {loading ? (
        <LoadingView text="Loading categories…" style={styles.loading} />
      ) : error ? (
        <NoticeBox kind="warning" text={`${error} Your other changes can still be saved.`} actionLabel="Try again" onAction={onRetry} />
      ) : categories.catalog.length === 0 ? (
        <Text style={styles.note}>No categories are available yet. Please contact Zuvo.</Text>
      ) : (
        <CategoryChips categories={categories} onToggle={onToggle} />
      )}
    </AppCard>
  );
});

function CategoryChips({ categories, onToggle }: { categories: CategoriesState; onToggle: (id: number) => void }) {
  // Both texts are built from the selected ids, so deselecting a category drops it from its note,
  // and an empty string means no note. A chosen id missing from the catalogue has no chip but
  // still appears here, for example as "#9".
  const pending = chosenWithStatus(categories, 'pending');
  const rejected = chosenWithStatus(categories, 'rejected');
  return (
    <>
      <View style={styles.chips}>
        {categories.catalog.map((c) => {
          // The status is looked up whether or not the category is selected. A rejected one that
          // is removed and tapped again turns red, not amber, since its status outlives the
          // removal.
          const look = chipLook(categories.status[c.id]);
          return (
            <CatChip
              key={c.id}
              label={chipLabel(c)}
              selected={categories.selected.includes(c.id)}
              color={look.color}
              icon={look.icon}
              onTap={() => onToggle(c.id)}
            />
          );
        })}
      </View>
      {pending !== '' ? (
        <CategoryNote color={amber} background={amberTint} icon="timer-sand" text={`${pending} — awaiting Zuvo approval. Goes live once approved.`} />
      ) : null}
      {rejected !== '' ? (
        <CategoryNote color={red} background={redTint} icon="cancel" text={`${rejected} — not approved. Contact Zuvo support.`} />
      ) : null}
    </>
  );
}

/**
 * The text takes the remaining width, so a long list of names wraps beside the icon.
 */
function CategoryNote({ color, background, icon, text }: { color: string; background: string; icon: IconName; text: string }) {
  return (
    <View style={[styles.noteRow, { backgroundColor: background }]}>
      <Icon name={icon} size={16} color={color} />
      <Text style={[styles.noteText, { color }]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  note: { fontSize: textSize.md, ...font('500'), color: muted, marginBottom: space.lg },
  loading: { padding: space.xl },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: space.md },
  noteRow: { flexDirection: 'row', alignItems: 'center', gap: space.md, borderRadius: radius.lg, padding: space.lg, marginTop: space.lg },
  noteText: { flex: 1, fontSize: textSize.sm, ...font('600') },
});
