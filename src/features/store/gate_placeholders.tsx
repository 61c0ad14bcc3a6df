/*
 * Draws two bare pages, each a title centred on the page with one full-page frame and a single
 * button at the bottom. They keep no state and load nothing: a press calls the callback the parent
 * handed in, so what comes next is decided by the parent.
 */
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { space, textStyles, white } from '@/core/theme';
import { AppButton } from '@/core/ui/app_button';

/** What a registration hands to the gate. */
export type OnboardingResult = { shopName: string; bankProblem: string | null };

export type ShopOnboardingProps = {
  onSubmitted: (result: OnboardingResult) => void;
  /**
   * The button does not wait for this promise, so whoever passes the callback deals with its
   * failures.
   */
  onSignOut: () => Promise<void>;
};

/** Placeholder for the shop registration page, which is not built yet. */
export function ShopOnboardingPlaceholder({ onSignOut }: ShopOnboardingProps) {
  return (
    <SafeAreaView style={styles.page}>
      <View style={styles.body}>
        <Text style={textStyles.headlineMedium}>Register your shop</Text>
      </View>
      <AppButton.ghost label="Sign out" onPress={() => void onSignOut()} />
    </SafeAreaView>
  );
}

export type ShopSubmittedProps = { result: OnboardingResult; onContinue: () => void };

/** Placeholder for the "Application received" page, which is not built yet. */
export function ShopSubmittedPlaceholder({ onContinue }: ShopSubmittedProps) {
  return (
    <SafeAreaView style={styles.page}>
      <View style={styles.body}>
        <Text style={textStyles.headlineLarge}>Application received</Text>
      </View>
      <AppButton label="Go to my shop" icon="storefront-outline" expand onPress={onContinue} />
    </SafeAreaView>
  );
}

/**
 * body takes the free height, which pushes the button to the bottom edge and centres the title in
 * the rest.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: white, padding: space['4xl'] },
  body: { flex: 1, justifyContent: 'center', alignItems: 'center' },
});
