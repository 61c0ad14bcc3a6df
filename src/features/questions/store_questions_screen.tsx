/*
 * Shows the partner's customer questions as two swipeable lists under a pair of tabs, with all
 * data and actions coming from one hook. A tab press and the pager's callback write the same
 * segment index, so tabs and pages stay in step. Skeleton rows stand in until the first load has
 * ended, and after that each page gets its own list but shares the error and the refresh, retry
 * and answer callbacks. The hook's overlay is placed after the lists, inside the page's root view.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '@/core/ui/text';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { fieldFill, pageBackground, radius, space, textStyles } from '@/core/theme';
import { SkeletonList } from '@/core/ui';
import { useDashboardTopInset } from '@/core/ui/dashboard_inset';
import { SwipePages } from '@/core/ui/swipe_pages';
import { QuestionList } from './components/question_list';
import { SegmentTab } from './components/segment_tab';
import { useStoreQuestions } from './use_store_questions';

export { _photoUrl, _whenAsked } from './question_words';
export { StoreQuestionsCounter } from './store_questions_counter';

/** The two lists of the tab, in the order they stand. */
export const QuestionsSegment = { pending: 0, all: 1 } as const;

/** The dashboard's Q&A tab: the partner's customer questions, pending and all. */
export function StoreQuestionsScreen() {
  // One call serves both pages, so an answer given on the pending page also changes the full list.
  // `ready` turns true on an error too, so a failed first load leaves the skeleton and hands its
  // message to the lists.
  const qa = useStoreQuestions();
  const insets = useSafeAreaInsets();
  // The dashboard's notices take the status bar's inset when they show.
  const topInset = useDashboardTopInset();
  // The number is also the page position in `SwipePages`: 0 must stay the pending page and 1 the
  // full list, within the pager's `count` of 2.
  const [segment, setSegment] = useState<number>(QuestionsSegment.pending);

  return (
    <View style={[styles.page, { paddingTop: topInset ? insets.top : 0 }]}>
      <Text style={[textStyles.headlineMedium, styles.heading]} accessibilityRole="header">
        Customer Q&A
      </Text>
      <View style={styles.segments} accessibilityRole="tablist">
        <SegmentTab
          label="Pending"
          selected={segment === QuestionsSegment.pending}
          count={qa.pending.length}
          onPress={() => setSegment(QuestionsSegment.pending)}
        />
        <SegmentTab label="All" selected={segment === QuestionsSegment.all} onPress={() => setSegment(QuestionsSegment.all)} />
      </View>
      {!qa.ready ? (
        <SkeletonList count={5} />
      ) : (
        <SwipePages
          index={segment}
          onIndex={setSegment}
          count={2}
          renderPage={(i) => (
            <QuestionList
              pending={i === QuestionsSegment.pending}
              items={i === QuestionsSegment.pending ? qa.pending : qa.all}
              error={qa.error}
              page={qa.page}
              onRefresh={qa.load}
              onRetry={qa.retry}
              onAnswer={qa.answer}
            />
          )}
        />
      )}
      {qa.overlay}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: pageBackground },
  heading: { paddingHorizontal: space['2xl'], paddingTop: space.xlPlus, paddingBottom: space.xl },
  segments: {
    flexDirection: 'row',
    marginHorizontal: space['2xl'],
    marginBottom: space.md,
    padding: space.xs,
    borderRadius: radius.xl,
    backgroundColor: fieldFill,
  },
});
