// The customizations editor: a dish's option groups and the choices inside each.
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '@/core/ui/text';
import { font, ink, muted, space, textSize } from '@/core/theme';
import { AppButton, EmptyState, ErrorState, LoadingView, NoticeBox, useFormKey } from '@/core/ui';
import { usePageContext } from '@/core/ui/page_context';
import { ChoiceFormSheet } from './components/choice_form_sheet';
import { DishDialog } from './components/dish_dialog';
import { FormSheetFrame } from './components/form_sheet_frame';
import { GroupFormSheet } from './components/group_form_sheet';
import { OptionGroupCard } from './components/option_group_card';
import { addChoice, addGroup, editChoice, editGroup } from './dishes_api';
import { type ChoiceRecord, type GroupRecord, choiceId, choiceLabel, groupId, groupName } from './option_forms';
import { useMenuOptions } from './use_menu_options';

/**
 * A null group or choice means adding, a record means editing. The choice form carries its parent
 * group in both cases, because adding a choice needs the group's id.
 */
type OpenForm = { kind: 'group'; group: GroupRecord | null } | { kind: 'choice'; group: GroupRecord; choice: ChoiceRecord | null };

type Props = { itemId: number; itemName: string; onClose: () => void };

/**
 * Shows the groups held by useMenuOptions and sends changes back through it. The component itself
 * only keeps which form is open and asks before a delete. It has its own page context, so its
 * dialogs are drawn in its own overlay and not in that of the dish sheet behind it.
 */
export function MenuOptionsEditor({ itemId, itemName, onClose }: Props) {
  const editor = useMenuOptions(itemId);
  const { page, overlay } = usePageContext();
  const formKey = useFormKey();
  // A single value for both kinds of form, so a group form and a choice form cannot be open
  // together; null means that neither is.
  const [form, setForm] = useState<OpenForm | null>(null);

  // Resolves to the user's answer. The callers compare it with true, so anything else leaves the
  // record alone.
  const confirmDelete = useCallback(
    (title: string, text: string) =>
      page.showDialog<boolean>(
        (close) => <DishDialog title={title} text={text} cancelLabel="Cancel" confirmLabel="Delete" danger onClose={close} />,
        false,
      ),
    [page],
  );

  // Taken out of editor so that the callbacks below depend on these functions and not on the whole
  // object.
  const { isActing, removeGroup, removeChoice } = editor;
  const onDeleteGroup = useCallback(
    async (group: GroupRecord) => {
      // Asked before the dialog opens, so no confirmation is offered while another change is
      // running.
      if (isActing()) return;
      const ok = await confirmDelete(
        'Delete group?',
        `"${groupName(group)}" and all its items will be removed. Existing orders are unaffected.`,
      );
      // The dialog can stay open for any length of time, so the page is checked again after the
      // wait; if it is gone by then, nothing is deleted.
      if (ok === true && page.mounted) await removeGroup(group);
    },
    [confirmDelete, isActing, page, removeGroup],
  );
  const onDeleteChoice = useCallback(
    async (choice: ChoiceRecord) => {
      if (isActing()) return;
      const ok = await confirmDelete(
        'Delete choice?',
        `"${choiceLabel(choice)}" will be removed from this group. Existing orders are unaffected.`,
      );
      // The same two conditions as for a group: an explicit yes, and a page that is still there.
      if (ok === true && page.mounted) await removeChoice(choice);
    },
    [confirmDelete, isActing, page, removeChoice],
  );
  // This and the next four callbacks only call setForm, which React keeps stable, so empty
  // dependency lists are enough.
  const openNewGroup = useCallback(() => setForm({ kind: 'group', group: null }), []);
  const onEditGroup = useCallback((group: GroupRecord) => setForm({ kind: 'group', group }), []);
  const onAddChoice = useCallback((group: GroupRecord) => setForm({ kind: 'choice', group, choice: null }), []);
  const onEditChoice = useCallback((group: GroupRecord, choice: ChoiceRecord) => setForm({ kind: 'choice', group, choice }), []);
  const closeForm = useCallback(() => setForm(null), []);

  const header = (
    <View style={styles.header}>
      <View style={styles.titles}>
        <Text style={styles.title} accessibilityRole="header">
          Customizations
        </Text>
        <Text numberOfLines={1} ellipsizeMode="tail" style={styles.subtitle}>
          {itemName}
        </Text>
      </View>
      <AppButton label="Add group" icon="plus" height={42} onPress={openNewGroup} />
    </View>
  );

  let body;
  // Null means that no list has arrived yet, which is different from an empty one. loadError is
  // looked at only in this case: once there is a list, a failed reload leaves it on screen and
  // speaks through the banner instead.
  if (editor.groups == null) {
    body =
      editor.loadError == null ? (
        <LoadingView text="Loading customizations…" />
      ) : (
        <ErrorState title="Couldn't load this" message={editor.loadError} icon="cloud-off-outline" onRetry={editor.retry} />
      );
  } else if (editor.groups.length === 0) {
    body = (
      <EmptyState
        icon="tune-variant"
        title="No customizations yet"
        message={'Add a group like "Size" or "Add-ons", then add the choices inside it.'}
        actionLabel="Add group"
        actionIcon="plus"
        onAction={openNewGroup}
      />
    );
  } else {
    // The two delete handlers are async, so they are wrapped with void to give the card plain
    // callbacks whose promise is deliberately not awaited.
    body = editor.groups.map((g) => (
      <OptionGroupCard
        key={groupId(g)}
        group={g}
        onEdit={onEditGroup}
        onDelete={(group) => void onDeleteGroup(group)}
        onAddChoice={onAddChoice}
        onToggleChoice={editor.setAvailable}
        onEditChoice={onEditChoice}
        onDeleteChoice={(choice) => void onDeleteChoice(choice)}
      />
    ));
  }

  // The banner has one button with two meanings: it reloads when the list is stale and otherwise
  // just dismisses the text. editor.submit is given a function rather than a started request, so
  // the hook decides when to send it. Whether form holds a record picks the call: a new choice in
  // group 7 runs addChoice(7, b), while an existing choice runs editChoice with its own id. The
  // overlay comes last so that the delete dialogs lie above the list.
  return (
    <FormSheetFrame label="Customizations" onDismiss={onClose} formKey={formKey} height="90%" header={header}>
      {editor.banner ? (
        <NoticeBox
          kind="error"
          text={editor.banner}
          actionLabel={editor.stale ? 'Refresh list' : 'Dismiss'}
          onAction={editor.stale ? editor.refresh : editor.dismissBanner}
        />
      ) : null}
      {body}
      {form?.kind === 'group' ? (
        <GroupFormSheet
          group={form.group}
          onClose={closeForm}
          onSubmit={(b) =>
            editor.submit(() => (form.group ? editGroup(groupId(form.group), b) : addGroup(itemId, b)))
          }
        />
      ) : null}
      {form?.kind === 'choice' ? (
        <ChoiceFormSheet
          choice={form.choice}
          onClose={closeForm}
          onSubmit={(b) =>
            editor.submit(() => (form.choice ? editChoice(choiceId(form.choice), b) : addChoice(groupId(form.group), b)))
          }
        />
      ) : null}
      {overlay}
    </FormSheetFrame>
  );
}

/**
 * titles takes the free width, so a long dish name is cut to one line instead of pushing "Add
 * group" out of the header.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: space.xl, paddingHorizontal: space['3xl'], paddingBottom: space.xl },
  titles: { flex: 1 },
  title: { ...font('800'), fontSize: textSize['4xl'], color: ink },
  subtitle: { ...font('500'), fontSize: textSize.md, color: muted, marginTop: space['3xs'] },
});
