// The bottom-sheet library's own test double, except that a dismissed modal
// reports it, as the real one does once its closing slide ends.
export function bottomSheetMock(): Record<string, unknown> {
  const mock = jest.requireActual('@gorhom/bottom-sheet/mock');
  class BottomSheetModal extends mock.BottomSheetModal {
    dismiss(): void {
      super.dismiss();
      (this.props as { onDismiss?: () => void }).onDismiss?.();
    }
  }
  return { __esModule: true, ...mock, BottomSheetModal };
}
