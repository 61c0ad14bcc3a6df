// The bottom-sheet library's own test double, except that a presented modal
// starts to slide in and a dismissed one reports its end, as the real one does
// once its closing slide ends.

/** While `holding`, a dismissed modal's closing slide lasts until `end()`. */
export const closingSlides = {
  holding: false,
  running: [] as (() => void)[],
  end(): void {
    for (const report of this.running.splice(0)) report();
  },
};

export function bottomSheetMock(): Record<string, unknown> {
  const mock = jest.requireActual('@gorhom/bottom-sheet/mock');
  class BottomSheetModal extends mock.BottomSheetModal {
    present(data?: unknown): void {
      super.present(data);
      (this.props as { onAnimate?: (from: number, to: number) => void }).onAnimate?.(-1, 0);
    }

    dismiss(): void {
      super.dismiss();
      const report = () => (this.props as { onDismiss?: () => void }).onDismiss?.();
      if (closingSlides.holding) closingSlides.running.push(report);
      else report();
    }
  }
  return { __esModule: true, ...mock, BottomSheetModal };
}
