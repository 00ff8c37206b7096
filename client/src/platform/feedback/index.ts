export {
  closeTopDialog,
  type DialogHandle,
  type DialogOptions,
  type DialogRender,
  isDialogOpen,
  openDialog,
} from './dialogs';
export { DialogHost, ToastHost } from './on-demand-hosts';
export { showToast, type ToastDuration, type ToastOptions, toastMillis } from './toasts';
