// How a bottom sheet leaves, for the sheet frames. The sheet library drops a
// close asked for before its first layout, and a modal sheet dismissed before
// it is mounted is never shown and never reports its end; so a dismissal that
// comes before the slide in has begun ends the sheet here at once (it is not
// on screen yet), and a later one slides it away. Either way the sheet is
// leaving from that moment and takes no more taps.
import { useLayoutEffect, useState } from 'react';

export type SheetExitSteps = {
  /** Slides the sheet away; the library's end of it comes to `ended`. */
  slideAway: () => void;
  /** The sheet has gone (called once). */
  onEnd: () => void;
  /** The sheet has started to go (called once, before `onEnd`). */
  onLeaving: () => void;
};

export class SheetExit {
  private sliding = false;
  private leavingNow = false;
  private over = false;

  constructor(private steps: SheetExitSteps) {}

  /** The frame's latest ways to slide the sheet away and to end it. */
  follow(slideAway: () => void, onEnd: () => void): void {
    this.steps = { ...this.steps, slideAway, onEnd };
  }

  /** The library's word that the sheet moves from one index to another (-1: closed). */
  animating = (fromIndex: number, toIndex: number): void => {
    if (toIndex >= 0) {
      this.sliding = true;
      return;
    }
    // A drag down that lets the sheet go.
    if (fromIndex >= 0 && this.sliding) this.leave();
  };

  /** A tap on the dimmed page, back, Escape or a close from inside the sheet. */
  dismiss = (): void => {
    if (this.leavingNow || this.over) return;
    this.leave();
    if (this.sliding) this.steps.slideAway();
    else this.ended();
  };

  /** The library's word that the sheet has gone. */
  ended = (): void => {
    if (this.over) return;
    this.leave();
    this.over = true;
    this.steps.onEnd();
  };

  private leave(): void {
    if (this.leavingNow) return;
    this.leavingNow = true;
    this.steps.onLeaving();
  }
}

/**
 * A frame's `SheetExit`, and whether its sheet is leaving. `slideAway` and
 * `onEnd` may change from render to render; the latest ones run.
 */
export function useSheetExit(slideAway: () => void, onEnd: () => void): { exit: SheetExit; leaving: boolean } {
  const [leaving, setLeaving] = useState(false);
  const [exit] = useState(() => new SheetExit({ slideAway, onEnd, onLeaving: () => setLeaving(true) }));
  useLayoutEffect(() => exit.follow(slideAway, onEnd));
  return { exit, leaving };
}
