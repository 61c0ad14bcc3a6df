// The bottom-sheet library's own test double, except that a dismissed modal
// reports it, as the real one does once its closing slide ends.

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
    dismiss(): void {
      super.dismiss();
      const report = () => (this.props as { onDismiss?: () => void }).onDismiss?.();
      if (closingSlides.holding) closingSlides.running.push(report);
      else report();
    }
  }
  return { __esModule: true, ...mock, BottomSheetModal };
}
