/**
 * Scrolling the first invalid field of a form into view.
 *
 *   const formKey = useFormKey();
 *   <FormScrollView formKey={formKey}>            // or <ScrollView {...formKey.scrollProps}>
 *     <FormField formKey={formKey} invalid={!!errors.name}>
 *       <TextInput … /> <HelperText …>{errors.name}</HelperText>
 *     </FormField>
 *     …
 *   </FormScrollView>
 *
 *   const errs = validate();
 *   setErrors(errs);
 *   if (hasErrors) showFirstInvalidField(formKey);
 *
 * It waits one frame so that errors set in the same tick are drawn, then
 * scrolls the top-most field marked invalid to a fifth of the way down the
 * viewport. A form that is not shown, or has no invalid field, does not scroll.
 */
import { type ReactNode, type RefObject, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  Dimensions,
  ScrollView,
  View,
  type LayoutChangeEvent,
  type ScrollViewProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

/** What the form needs of its scrollable (a ScrollView or a sheet's scroll view). */
export type FormScrollable = {
  scrollTo(options: { x?: number; y?: number; animated?: boolean }): void;
  getInnerViewRef?(): unknown;
};

type FieldSlot = { node: View | null; invalid: boolean };

export class FormKey {
  /** The form's scrollable, set through `scrollProps`. */
  scroll: FormScrollable | null = null;
  viewportHeight = 0;
  private _fields = new Set<FieldSlot>();

  /** Spread onto the form's ScrollView (or a sheet's scroll view). */
  readonly attachScroll = (node: ScrollView | FormScrollable | null): void => {
    this.scroll = node as FormScrollable | null;
  };

  readonly onScrollLayout = (e: LayoutChangeEvent): void => {
    this.viewportHeight = e.nativeEvent.layout.height;
  };

  /** Spread onto the form's ScrollView (or a sheet's scroll view). */
  readonly scrollProps = { ref: this.attachScroll, onLayout: this.onScrollLayout };

  /** @internal used by FormField */
  _add(slot: FieldSlot): () => void {
    this._fields.add(slot);
    return () => {
      this._fields.delete(slot);
    };
  }

  /** The fields currently marked invalid, in mount order. */
  invalidFields(): FieldSlot[] {
    return [...this._fields].filter((f) => f.invalid && f.node);
  }
}

export function useFormKey(): FormKey {
  const [key] = useState(() => new FormKey());
  return key;
}

export type FormFieldProps = {
  formKey: FormKey;
  /** Whether this field's validation currently shows an error. */
  invalid: boolean;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** Wraps one field so that `showFirstInvalidField` can find it. */
export function FormField({ formKey, invalid, children, style, testID }: FormFieldProps) {
  const slot = useRef<FieldSlot>({ node: null, invalid });
  useLayoutEffect(() => {
    slot.current.invalid = invalid;
  }, [invalid]);
  const ref = useCallback(
    (node: View | null) => {
      const s = slot.current;
      s.node = node;
      if (!node) return;
      const remove = formKey._add(s);
      return () => {
        s.node = null;
        remove();
      };
    },
    [formKey],
  );
  return (
    <View style={style} testID={testID} collapsable={false} ref={ref}>
      {children}
    </View>
  );
}

export type FormScrollViewProps = ScrollViewProps & { formKey: FormKey };

/** A ScrollView wired to a form key. */
export function FormScrollView({ formKey, onLayout, ...rest }: FormScrollViewProps) {
  const attach = useCallback((node: ScrollView | null) => formKey.attachScroll(node), [formKey]);
  return (
    <ScrollView
      keyboardShouldPersistTaps="handled"
      {...rest}
      ref={attach}
      onLayout={(e) => {
        formKey.onScrollLayout(e);
        onLayout?.(e);
      }}
    />
  );
}

function nextFrame(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => resolve());
    else setTimeout(resolve, 16);
  });
}

type Point = { x: number; y: number };
type Box = Point & { height: number };

function offsetIn(node: View, relativeTo: unknown): Promise<Box | null> {
  return new Promise((resolve) => {
    try {
      node.measureLayout(
        relativeTo as View,
        (x, y, _width, height) => resolve({ x, y, height }),
        () => resolve(null),
      );
    } catch {
      resolve(null);
    }
  });
}

/** Share of the viewport above the field once it is scrolled to. */
const ALIGNMENT = 0.2;

/**
 * Scrolls the first invalid field of the form into view. Resolves to whether
 * it scrolled.
 */
export async function showFirstInvalidField(formKey: FormKey | null | undefined): Promise<boolean> {
  if (!formKey) return false;
  await nextFrame();
  const scroll = formKey.scroll;
  if (!scroll) return false;
  const content = scroll.getInnerViewRef?.() ?? scroll;
  const fields = formKey.invalidFields();
  if (fields.length === 0) return false;

  const placed = await Promise.all(
    fields.map(async (f, order) => ({ order, at: f.node ? await offsetIn(f.node, content) : null })),
  );
  let best: { order: number; at: Point } | null = null;
  for (const p of placed) {
    if (!p.at) continue;
    if (
      !best ||
      p.at.y < best.at.y ||
      (p.at.y === best.at.y && (p.at.x < best.at.x || (p.at.x === best.at.x && p.order < best.order)))
    ) {
      best = { order: p.order, at: p.at };
    }
  }
  if (!best) return false;
  const y = Math.max(0, best.at.y - ALIGNMENT * formKey.viewportHeight);
  scroll.scrollTo({ x: 0, y, animated: true });
  return true;
}

/**
 * Scrolls the form so that `node` (a card of the form) stands `alignment` of
 * the way down the viewport, after the next frame. Resolves to whether it scrolled.
 */
export async function scrollIntoView(formKey: FormKey, node: View | null, alignment: number): Promise<boolean> {
  await nextFrame();
  const scroll = formKey.scroll;
  if (!scroll || !node) return false;
  const at = await offsetIn(node, scroll.getInnerViewRef?.() ?? scroll);
  if (!at) return false;
  scroll.scrollTo({ x: 0, y: Math.max(0, at.y - alignment * formKey.viewportHeight), animated: true });
  return true;
}

/**
 * Scrolls `scroll` so that `node` (inside its content) stands `gap` below the
 * visible top, measured now. Resolves to whether it scrolled.
 */
export async function scrollNodeIntoView(scroll: FormScrollable | null, node: View | null, gap: number): Promise<boolean> {
  if (!scroll || !node) return false;
  const at = await offsetIn(node, scroll.getInnerViewRef?.() ?? scroll);
  if (!at) return false;
  scroll.scrollTo({ x: 0, y: Math.max(0, at.y - gap), animated: true });
  return true;
}

/**
 * Where the form's viewport stands in the window and how much of it the window
 * shows: a sheet resting below its highest stop has the foot of its scroll
 * view under the window's bottom edge. Null when it cannot be measured.
 */
function viewportInWindow(formKey: FormKey): Promise<{ top: number; shown: number } | null> {
  const full = formKey.viewportHeight;
  const node = formKey.scroll as { measureInWindow?: View['measureInWindow'] } | null;
  return new Promise((resolve) => {
    if (typeof node?.measureInWindow !== 'function') return resolve(null);
    try {
      node.measureInWindow((_x, y, _width, height) => {
        const inWindow = Dimensions.get('window').height - y;
        resolve(height > 0 ? { top: y, shown: inWindow > 0 ? Math.min(full, inWindow) : full } : null);
      });
    } catch {
      resolve(null);
    }
  });
}

function topInWindow(node: View): Promise<number | null> {
  return new Promise((resolve) => {
    try {
      node.measureInWindow((_x, y, _width, height) => resolve(height > 0 ? y : null));
    } catch {
      resolve(null);
    }
  });
}

/** Room kept between a notice (with its button) and the viewport's edges. */
const NOTICE_GAP = 12;

/** Content and window measures agree only to a pixel (the browser rounds one of them). */
const SLACK = 1;

export type NoticeSpan = {
  /** Top of the notice and foot of its button, in the form's content. */
  top: number;
  foot: number;
  /** The content's offset at the viewport's top now; null when it cannot be measured. */
  scrolled: number | null;
  /** Height of the viewport that the window shows. */
  shown: number;
  gap: number;
};

/**
 * Where to scroll the form so that a notice and the button under it are seen
 * together, or null to leave it where it is. Both already wholly in view stay
 * put; when they fit together the button ends `gap` above the bottom edge;
 * otherwise the notice leads, `gap` below the top.
 */
export function noticeScrollTarget({ top, foot, scrolled, shown, gap }: NoticeSpan): number | null {
  if (scrolled != null && top >= scrolled - SLACK && foot <= scrolled + shown + SLACK) return null;
  const y = foot - top + 2 * gap <= shown ? foot + gap - shown : top - gap;
  return Math.max(0, y);
}

/**
 * Brings everything from the top of `first` to the foot of `last` (a notice
 * and the button under it) into view when it is not there yet, as
 * `noticeScrollTarget` places it. Measured now. Resolves to whether it scrolled.
 */
export async function scrollSpanIntoView(formKey: FormKey, first: View | null, last: View | null, gap = NOTICE_GAP): Promise<boolean> {
  const scroll = formKey.scroll;
  if (!scroll || !first || !last) return false;
  const content = scroll.getInnerViewRef?.() ?? scroll;
  const [top, foot, viewport, firstInWindow] = await Promise.all([
    offsetIn(first, content),
    offsetIn(last, content),
    viewportInWindow(formKey),
    topInWindow(first),
  ]);
  if (!top || !foot) return false;
  // The content's offset now: where the notice is in it, less how far down the viewport it stands.
  const scrolled = viewport && firstInWindow != null ? top.y - (firstInWindow - viewport.top) : null;
  const y = noticeScrollTarget({
    top: top.y,
    foot: foot.y + foot.height,
    scrolled,
    shown: viewport?.shown ?? formKey.viewportHeight,
    gap,
  });
  if (y == null) return false;
  scroll.scrollTo({ x: 0, y, animated: true });
  return true;
}

/**
 * Runs a scroll once what asked for it is drawn: call the returned function
 * in the same tick as the state change that shows a failure's notice or
 * errors; `fn` runs after that render has been committed, so the new notice
 * is there to be measured (layout events arrive only a frame later in the browser).
 */
export function useAfterDraw(): (fn: () => void) => void {
  const queue = useRef<(() => void)[]>([]);
  const [drawn, setDrawn] = useState(0);
  useEffect(() => {
    for (const fn of queue.current.splice(0)) fn();
  }, [drawn]);
  return useCallback((fn: () => void) => {
    queue.current.push(fn);
    setDrawn((n) => n + 1);
  }, []);
}

/** Where a form's failure notice and the button that tries again stand. */
export type NoticeArea = { readonly notice: RefObject<View | null>; readonly button: RefObject<View | null> };

/** The notice's and the button's places, for their wrappers' refs (`collapsable={false}`). */
export function useNoticeArea(): NoticeArea {
  const notice = useRef<View>(null);
  const button = useRef<View>(null);
  const [area] = useState<NoticeArea>(() => ({ notice, button }));
  return area;
}

/**
 * Call the returned function in the same tick as the state change that shows
 * the notice: once it is drawn, the notice and its button are brought into
 * view together (the notice alone where the area has no button).
 */
export function useNoticeReveal(formKey: FormKey, area: NoticeArea): () => void {
  const afterDraw = useAfterDraw();
  return useCallback(() => {
    afterDraw(() => {
      const notice = area.notice.current;
      void scrollSpanIntoView(formKey, notice, area.button.current ?? notice);
    });
  }, [afterDraw, formKey, area]);
}

/** Scrolls the form to its end after the next frame (where a form's notice and button are). */
export async function scrollToEnd(formKey: FormKey): Promise<boolean> {
  await nextFrame();
  const scroll = formKey.scroll as (FormScrollable & { scrollToEnd?: (o: { animated: boolean }) => void }) | null;
  if (!scroll?.scrollToEnd) return false;
  scroll.scrollToEnd({ animated: true });
  return true;
}
