/*
 * Turns a shop's standing and the registration's answer into the texts of the submitted page;
 * `detailsSent` supplies the flag that `nextSteps` takes.
 */
import { type ShopRecord, ShopStanding } from '@/core/shop_scope';

/** The verification details count as sent once a shop is selected whose profile is past "incomplete". */
export function detailsSent(shop: ShopRecord | null): boolean {
  return shop != null && new ShopStanding(shop).profile !== 'incomplete';
}

export function bankCorrection(problem: string): string {
  // `problem` is followed directly by a new sentence, so it has to bring its own full stop, as in
  // "The account number is wrong."
  return `Your bank details need a correction: ${problem} You can fix them from Verification.`;
}

export type Step = { title: string; text: string; done: boolean };

export function nextSteps(sent: boolean): Step[] {
  // The order is the order shown. Just the middle step depends on `sent`; the other two are still
  // ahead, so they stay not done.
  return [
    { title: 'Zuvo reviews your shop', text: 'We check your details and the categories you asked for.', done: false },
    sent
      ? { title: 'Verification details sent', text: 'Your business details are with us for review.', done: true }
      : {
          title: 'Finish your verification',
          text: 'Add your business details and documents so approval is not held up.',
          done: false,
        },
    { title: 'Add products and go live', text: 'Once approved, add what you sell and start taking orders.', done: false },
  ];
}
