/*
 * Replays short event sequences against a fresh `SheetExit` and compares the ordered log of its
 * three callbacks, so a missing, repeated or misplaced call fails the case.
 */
import { SheetExit } from './sheet_exit';

type Event = 'slides in' | 'dragged away' | 'dismiss' | 'library ends';

/** Runs the events on a fresh exit; gives what it asked of the frame, in order. */
function run(events: Event[]): string[] {
  const asked: string[] = [];
  const exit = new SheetExit({
    // Only logs: nothing here ends the sheet in answer, so a case that slides away needs its own
    // 'library ends' to reach 'end'.
    slideAway: () => asked.push('slide away'),
    onEnd: () => asked.push('end'),
    onLeaving: () => asked.push('leaving'),
  });
  for (const e of events) {
    // Index -1 is closed: -1 to 0 marks the slide in as begun, and 0 to -1 counts as leaving only
    // after that.
    if (e === 'slides in') exit.animating(-1, 0);
    else if (e === 'dragged away') exit.animating(0, -1);
    else if (e === 'dismiss') exit.dismiss();
    else exit.ended();
  }
  return asked;
}

it.each<[string, Event[], string[]]>([
  ['a dismissal before the slide in has begun ends the sheet at once, and only once', ['dismiss', 'slides in', 'library ends'], ['leaving', 'end']],
  ['a dismissal while the sheet is in slides it away; its end comes with the library', ['slides in', 'dismiss', 'library ends'], ['leaving', 'slide away', 'end']],
  ['a second dismissal while it slides away asks nothing more', ['slides in', 'dismiss', 'dismiss', 'library ends', 'dismiss'], ['leaving', 'slide away', 'end']],
  ['a drag that lets the sheet go makes it leave at once; a dismissal after it is ignored', ['slides in', 'dragged away', 'dismiss', 'library ends'], ['leaving', 'end']],
  ['a sheet the library ends by itself is reported as gone', ['slides in', 'library ends', 'library ends'], ['leaving', 'end']],
])('%s', (_name, events, asked) => {
  expect(run(events)).toEqual(asked);
});
