export { pressedState } from './a11y_state';
export { AppButton, type AppButtonProps, type BtnKind } from './app_button';
export { AppCard, CardSummary, type AppCardProps, type CardSummaryProps } from './app_card';
export { AppShadow, gradientFill } from './decor';
export { Icon, type IconProps } from './icon';
export type { IconName } from './icons';
export {
  IconPill,
  InfoRow,
  SectionHeader,
  StatusPill,
  type IconPillProps,
  type InfoRowProps,
  type SectionHeaderProps,
  type StatusPillProps,
} from './labels';
export { NoticeBox, type NoticeBoxProps, type NoticeKind } from './notice_box';
export {
  EmptyState,
  ErrorState,
  LoadingView,
  type EmptyStateProps,
  type ErrorStateProps,
  type LoadingViewProps,
} from './states';
export { Skeleton, SkeletonList, type SkeletonListProps, type SkeletonProps } from './skeleton';
export { showAppSnack, SNACK_DEFAULT_MS, type AppSnackRequest, type SnackType } from './snack';
export { AppSnackHost, SnackController } from './snack_host';
export {
  FormField,
  FormKey,
  FormScrollView,
  showFirstInvalidField,
  useFormKey,
  type FormFieldProps,
  type FormScrollable,
  type FormScrollViewProps,
} from './form_scroll';
export { loadAppFonts, useAppFonts } from './fonts';
export {
  FONT_LICENCE_PACKAGE,
  fontLicences,
  licences,
  loadFontLicenceText,
  registerFontLicence,
  registerLicence,
  type LicenceEntry,
} from './licences';
// Page-level pieces (Screen, page_context, dialog_frame, swipe_pages,
// store_shop_switcher) are imported from their own files, so that the sign-in
// pages, which use this index, do not carry them.
