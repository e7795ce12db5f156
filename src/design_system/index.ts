export { PlTone, plToneColors, toneStyle, argbHex, type PlToneColors } from './pl_tone';
export { PlButton, PlButtonVariant, BUSY_SUFFIX, type PlButtonProps } from './pl_button';
export { PlCard, type PlCardProps, type PlInset } from './pl_card';
export { PlAlert } from './pl_alert';
export { PlBadge } from './pl_badge';
export { PlIconTile } from './pl_icon_tile';
export { PlSectionHeader, type PlSectionHeaderProps } from './pl_section_header';
export { PlEmptyState, type PlEmptyStateProps } from './pl_empty_state';
export { PlPageBody } from './pl_page_body';
export { PlModalHeader, type PlModalHeaderProps } from './pl_modal_header';
export { PlForm, PlFormController, usePlForm } from './pl_form';
export {
  PlTextField,
  PlAutofill,
  SHOW_PASSWORD,
  HIDE_PASSWORD,
  type PlTextFieldProps,
  type PlAutofillHint,
  type PlKeyboardType,
  type PlTextInputAction,
  type PlInputFormatter,
} from './pl_text_field';
export { AsyncBody, LOAD_FAILED_TITLE, UNEXPECTED_ERROR, RETRY_LABEL, errorIcon, errorMessage, type AsyncBodyProps } from './async_body';
export { showSnack, consultSnack, queuedSnack, mgrSnack, snackHost, SNACK_DURATION_MS, SNACK_DISMISS, type SnackHost, type SnackOptions, type SnackAction } from './snack';
export { wifiOffOutline, searchOffOutline } from './pl_icons';
export { PlSkeleton } from './pl_skeleton';
export { PlCheckMark } from './pl_check_mark';
export { PlGlyph, readGlyphs } from './pl_glyph';
export { PlBrandMark, BRAND_WORD } from './pl_brand_mark';
export { PlHeroGlow } from './pl_hero_glow';
export { PrototypeBadge } from './prototype_badge';
export { PlOtpField, otpDigits, otpLabel, type PlOtpFieldProps } from './pl_otp_field';
export { UnreadBadge } from './unread_badge';
export { UnreadPill } from './unread_pill';
export { countOf, unreadLabel, type UnreadCount } from './unread_count';
export { PlBackGuard, EXIT_HINT, EXIT_WINDOW_MS, type PlShell } from './pl_back_guard';
export { showJalaliDateTimePicker, useJalaliDateTimePicker } from './jalali_picker_open';
export { JalaliSheetBody, type JalaliSheetBodyProps } from './jalali_picker';
export { confirmDialog, CONFIRM_CANCEL, type ConfirmDialogOptions } from './confirm_dialog';
export { showFormSheet } from './form_sheet/show_form_sheet';
export { FormSheetBody, sheetErrorText, type FieldErrors, type FieldsBuilder, type FormSheetOptions, type SheetSetState } from './form_sheet/form_sheet_body';
export { MgrField, type MgrFieldProps } from './form_sheet/mgr_field';
export { PlSelectField, type PlSelectOption, type PlSelectFieldProps } from './pl_select_field';
export { PlTextArea, type PlTextAreaProps } from './pl_text_area';
export { PlMenuButton, type PlMenuEntry, type PlMenuButtonProps } from './pl_menu_button';
export { PlBackButton, BACK_LABEL } from './pl_back_button';
export { PlWindowedList, WHOLE_LIST_UP_TO, type PlWindowedListProps } from './pl_windowed_list';
export { contrastRatio, darkenToContrast } from './readable_colour';
