/*
 * Shows questions as a virtualized list of cards, or a scrollable error or empty state in its
 * place. The branches share one refresh control, so the user can pull to reload even when there is
 * nothing to list. Loading itself belongs to the caller, which passes in the items, the error and
 * the callbacks.
 */
import { useCallback } from 'react';
import { FlatList, RefreshControl, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { asInt } from '@/core/safe_parse';
import { brandOrange, space } from '@/core/theme';
import { EmptyState, ErrorState } from '@/core/ui';
import { keyboardScrollable } from '@/core/ui/a11y_state';
import { usePullRefresh, type PageContext } from '@/core/ui/page_context';
import type { Question } from '../questions_api';
import { QuestionCard } from './question_card';

type QuestionListProps = {
  /** The Pending list (its empty state differs from All's). */
  pending: boolean;
  items: readonly Question[];
  /**
   * A non-empty error wins over the items and replaces the whole list.
   */
  error: string | null;
  page: PageContext;
  onRefresh: () => Promise<void>;
  onRetry: () => void;
  onAnswer: (q: Question) => void;
};

/** One of the two lists, or its error or empty state; all of them pull to refresh. */
export function QuestionList({ pending, items, error, page, onRefresh, onRetry, onAnswer }: QuestionListProps) {
  const { height } = useWindowDimensions();
  const { pulling, pull } = usePullRefresh(onRefresh, page);
  // Drops the promise, since the refresh control expects a handler without a result.
  const refresh = useCallback(() => void pull(), [pull]);
  const control = <RefreshControl refreshing={pulling} onRefresh={refresh} colors={[brandOrange]} tintColor={brandOrange} />;
  // Changes just when onAnswer does. QuestionCard is memoized, so a caller that passes a new
  // onAnswer on each render makes the cards render again.
  const renderItem = useCallback(({ item }: { item: Question }) => <QuestionCard q={item} onAnswer={onAnswer} />, [onAnswer]);

  // The states need a ScrollView of their own because a refresh control works on a scrollable.
  if (error || items.length === 0) {
    return (
      <ScrollView
        {...keyboardScrollable}
        refreshControl={control}
        alwaysBounceVertical
        contentContainerStyle={[styles.stateList, { paddingTop: height * 0.12 }]}
      >
        {error ? (
          <ErrorState title="Couldn't load this" message={error} icon="cloud-off-outline" onRetry={onRetry} />
        ) : pending ? (
          <EmptyState
            icon="comment-question-outline"
            title="All caught up"
            message="Customer questions waiting for a reply show up here."
          />
        ) : (
          <EmptyState
            icon="comment-question-outline"
            title="No questions yet"
            message="Questions customers ask about your products appear here."
          />
        )}
      </ScrollView>
    );
  }
  return (
    <FlatList
      data={items}
      keyExtractor={_keyOf}
      renderItem={renderItem}
      refreshControl={control}
      refreshing={pulling}
      onRefresh={refresh}
      testID="questions-list"
      {...keyboardScrollable}
      contentContainerStyle={styles.list}
      ItemSeparatorComponent={Gap}
    />
  );
}

/**
 * Records with a positive id are keyed by it, so a card keeps its identity when others leave the
 * list. The rest use their position with an "i" in front: index 3 gives "i3", which cannot clash
 * with id 3.
 */
function _keyOf(q: Question, index: number): string {
  const id = asInt(q.id);
  return id > 0 ? String(id) : `i${index}`;
}

function Gap() {
  return <View style={styles.gap} />;
}

/**
 * With flexGrow the state's content fills the screen height even when its text is short.
 */
const styles = StyleSheet.create({
  list: { padding: space['2xl'] },
  gap: { height: space.lg },
  stateList: { flexGrow: 1 },
});
