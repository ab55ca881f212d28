// The kit's overlays: sheets, dialogs, toasts, pop-ups and the overlay host.
export { AnnouncementBanner } from './announcement-banner';
export { showMarloConfirmDialog } from './confirm-dialog';
export { loadForTap } from './load-for-tap';
export { MarloDialog, MarloDialogActions, showAppDialog } from './marlo-dialog';
export { MarloToastKind, MarloToastPlacement, showAppToast, showMarloToast } from './marlo-toast';
export { Overlay } from './overlay';
export { OverlayEntry } from './overlay-state';
export {
  PageAppBar,
  buildPageAppBar,
  usePageLeadingButton,
  type PageAppBarProps,
} from './page-app-bar';
export {
  BookDetailPanelBody,
  sheetBodyHeight,
  showChapterCatalogSheet,
  showReaderSettingsSheet,
  useSheetBodyHeight,
} from './sheet-entry-points';
export { buildSheetFrame } from './sheet-frame';
export { SheetLevelListener } from './sheet-level-listener';
export {
  sheetHostBottom,
  sheetPanelHeight,
  sheetProgress,
  useSheetValue,
} from './sheet-observables';
export { SheetHandle, SheetHeader } from './sheet-parts';
export {
  closeSheetPresentation,
  currentSheetPresentation,
  showMarloSheet,
  showSheetWithoutAnimation,
} from './sheet-presenter';
export { showModalSheetRoute, showScrollableSheet, showStyledSheet } from './styled-sheet';
export {
  CarriedContextsView,
  tokensOf,
  useModalRoute,
  useViewContext,
  type ViewContext,
} from './view-context';
export { ViewInsetsScope, useScreenSize, useViewInsets } from './view-insets';
