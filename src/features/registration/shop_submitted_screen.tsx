/*
 * Confirms a finished registration and lets the partner go on, either to verification or straight
 * to the dashboard. The result handed in supplies the shop name and any bank complaint, while the
 * selected shop from the shared scope decides which steps count as done and which buttons appear.
 * Both routes end in onContinue; StoreGate answers it by clearing the stored result, which takes
 * this page off the screen.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '@/core/ui/text';
import { SafeAreaView } from 'react-native-safe-area-context';
import { OnboardingConfigStore } from '@/core/onboarding_config';
import { useShopScope } from '@/core/shop_scope';
import { font, green, greenTint, muted, radius, space, textSize, textStyles, white } from '@/core/theme';
import { keyboardScrollable } from '@/core/ui/a11y_state';
import { AppButton } from '@/core/ui/app_button';
import { Icon } from '@/core/ui/icon';
import { NoticeBox } from '@/core/ui/notice_box';
import { canOpenVerification, openShopVerification } from '@/core/verification_pages';
import { StepRow } from './components/step_row';
import { bankCorrection, detailsSent, nextSteps } from './submitted_words';
import type { OnboardingResult } from './use_shop_onboarding';

export type ShopSubmittedProps = {
  result: OnboardingResult;
  /** Leaves the page; the gate then shows the dashboard. */
  onContinue: () => void;
};

/** The one-time page right after a registration: what was sent and what happens next. */
export function ShopSubmittedScreen({ result, onContinue }: ShopSubmittedProps) {
  // The shop comes from the shared scope, not from the result, so it can be missing here; the code
  // below has to allow for that.
  const scope = useShopScope();
  const shop = scope.selected;
  const sent = detailsSent(shop);
  // Goes true on the first press of "Complete verification" and is not set back here: the page is
  // meant to be left afterwards. Meanwhile it shows the first button as busy and disables the
  // second.
  const [opening, setOpening] = useState(false);
  // Needs all three: details not yet sent, a selected shop to open the page for, and a
  // verification page that can be opened. If one fails, "Go to my shop" becomes the single main
  // button.
  const offerVerification = !sent && shop != null && canOpenVerification();

  const verify = async () => {
    // Guards a missing shop, which openShopVerification needs, and a repeated press while the page
    // is already opening.
    if (!shop || opening) return;
    setOpening(true);
    // However the verification page is left, the partner goes on to the dashboard.
    await openShopVerification(shop);
    // Runs after the awaited call has finished, so the gate does not swap this page out while
    // verification is still opening.
    onContinue();
  };

  // Steps are numbered from 1 and the final one is flagged: with three steps, i = 2 gives number 3
  // and last = true. A null or empty bankProblem leaves the notice out.
  return (
    <SafeAreaView style={styles.page}>
      <ScrollView contentContainerStyle={styles.column} {...keyboardScrollable}>
        <View style={styles.tile}>
          <Icon name="check-bold" size={36} color={green} />
        </View>
        <Text accessibilityRole="header" style={[textStyles.headlineLarge, styles.heading]}>
          Application received
        </Text>
        <Text style={styles.lead}>{`${result.shopName} has been sent to Zuvo for approval.`}</Text>
        <Text style={styles.body}>{OnboardingConfigStore.current.afterSubmit}</Text>
        {result.bankProblem ? <NoticeBox kind="warning" text={bankCorrection(result.bankProblem)} style={styles.notice} /> : null}
        <Text style={styles.caps}>WHAT HAPPENS NEXT</Text>
        {nextSteps(sent).map((step, i, all) => (
          <StepRow key={i} number={i + 1} title={step.title} text={step.text} done={step.done} last={i === all.length - 1} />
        ))}
      </ScrollView>
      <View style={styles.buttons}>
        {offerVerification ? (
          <>
            <AppButton label="Complete verification" icon="shield-check-outline" expand busy={opening} onPress={() => void verify()} />
            <AppButton.secondary label="Go to my shop" icon="storefront-outline" disabled={opening} onPress={onContinue} />
          </>
        ) : (
          <AppButton label="Go to my shop" icon="storefront-outline" expand onPress={onContinue} />
        )}
      </View>
    </SafeAreaView>
  );
}

/**
 * The buttons sit outside the ScrollView, so they stay in view however long the column of steps
 * grows.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: white },
  column: { padding: space['4xl'], paddingTop: space['6xl'] },
  tile: {
    width: 72,
    height: 72,
    borderRadius: radius['4xl'],
    backgroundColor: greenTint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  heading: { marginTop: space['4xl'] },
  lead: { ...textStyles.bodyLarge, marginTop: space.md },
  body: { ...textStyles.bodyMedium, marginTop: space.md },
  notice: { marginTop: space['2xl'] },
  caps: { fontSize: textSize.xs, ...font('800'), color: muted, letterSpacing: 1, marginTop: space['6xl'], marginBottom: space['2xl'] },
  buttons: { paddingHorizontal: space['4xl'], paddingBottom: space['2xl'], paddingTop: space.xl, gap: space.md },
});
