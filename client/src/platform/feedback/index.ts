export { DialogHost } from './dialog-host';
export {
  closeTopDialog,
  type DialogHandle,
  type DialogOptions,
  type DialogRender,
  isDialogOpen,
  openDialog,
} from './dialogs';
export { ToastHost } from './toast-host';
export { showToast, type ToastDuration, toastMillis } from './toasts';
