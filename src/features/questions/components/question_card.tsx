/*
 * Turns one loosely typed question record into a card. The fields are read and given fallbacks
 * first, then the markup uses those plain values. Whether the answer is empty decides both the
 * status pill and the lower part, so the two cannot disagree. The card keeps no state: pressing
 * the button hands the whole record to onAnswer.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '@/core/ui/text';
import { asMap, asString } from '@/core/safe_parse';
import { amber, brandOrange, fieldFill, font, green, ink, muted, radius, slate, softOrange, space, textSize } from '@/core/theme';
import { AppButton, AppCard, Icon, StatusPill } from '@/core/ui';
import { _photoUrl, _whenAsked } from '../question_words';
import type { Question } from '../questions_api';
import { ProductPhoto } from './product_photo';

type QuestionCardProps = { q: Question; onAnswer: (q: Question) => void };

/** One question: its product, the question, and the answer or an "Answer" button. */
export const QuestionCard = memo(function QuestionCard({ q, onAnswer }: QuestionCardProps) {
  // Fields of the record are unknown, so nested objects and strings pass through the readers
  // before they are used.
  const product = asMap(q.Product);
  const answer = asString(q.answer);
  // Trimming comes before the fallback, so " Asha " shows as "Asha" and a name of spaces alone
  // becomes "Customer".
  const asker = asString(asMap(q.asker).name).trim() || 'Customer';
  // Empty when no time could be read; the line below the question then ends after the name,
  // without a dangling dot.
  const when = _whenAsked(q.createdAt);
  return (
    <AppCard>
      <View style={styles.header}>
        <ProductPhoto url={_photoUrl(asString(product.cover))} />
        <Text numberOfLines={1} ellipsizeMode="tail" style={styles.product}>
          {asString(product.name)}
        </Text>
        {answer ? <StatusPill label="Answered" color={green} /> : <StatusPill label="Pending" color={amber} />}
      </View>
      <View style={styles.questionBox}>
        <Icon name="help-circle-outline" size={18} color={slate} style={styles.boxIcon} />
        <View style={styles.fill}>
          <Text style={styles.question}>{asString(q.question)}</Text>
          <Text style={styles.asked}>{when ? `Asked by ${asker} · ${when}` : `Asked by ${asker}`}</Text>
        </View>
      </View>
      {answer ? (
        <View style={styles.answerBox}>
          <Icon name="reply-outline" size={18} color={brandOrange} style={styles.boxIcon} />
          <Text style={[styles.answer, styles.fill]}>{answer}</Text>
        </View>
      ) : (
        <AppButton label="Answer" icon="pencil-outline" expand onPress={() => onAnswer(q)} style={styles.answerButton} />
      )}
    </AppCard>
  );
});

/**
 * Line height is 1.4 times the font size, rounded to one decimal; a size of 13 would give 18.2.
 * Question and answer share it.
 */
const textLine = Math.round(textSize.base * 1.4 * 10) / 10;

/**
 * The fill style lets the text take the width left beside the icon, so long questions and answers
 * wrap.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', gap: space.lg },
  product: { flex: 1, color: ink, fontSize: textSize.basePlus, ...font('700') },
  questionBox: { flexDirection: 'row', marginTop: space.xl, padding: space.xl, borderRadius: radius.xl, backgroundColor: fieldFill },
  boxIcon: { marginRight: space.md, marginTop: space.hair },
  question: { color: ink, fontSize: textSize.base, ...font('600'), lineHeight: textLine },
  asked: { marginTop: space.sm, color: muted, fontSize: textSize.sm, ...font('500') },
  answerBox: { flexDirection: 'row', marginTop: space.lg, padding: space.xl, borderRadius: radius.xl, backgroundColor: softOrange },
  answer: { color: ink, fontSize: textSize.base, ...font('500'), lineHeight: textLine },
  answerButton: { marginTop: space.xl },
});
