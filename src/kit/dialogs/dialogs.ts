import { ERROR_COLOUR, INFO_COLOUR, SUCCESS_COLOUR } from '#/kit/theme/theme';
import { createStore, useStore } from '#/lib/createStore';

export type DialogIcon = 'success' | 'error' | 'info' | 'question';

export interface DialogRequest {
  title: string;
  message: string;
  icon: DialogIcon;
  colour: string;
  showCancel: boolean;
  onConfirm?: () => void;
  /** The main button's text, where a screen has its own; "CONFIRM" or "CONTINUE" otherwise. */
  confirmLabel?: string;
  /** The cancel button's text, where a screen has its own; "CLOSE" otherwise. */
  cancelLabel?: string;
  /** The main button does what cannot be undone, and is drawn so: red, not the accent. */
  destructive?: boolean;
  /** Only the sign-out question may be closed by a tap outside it. */
  dismissOnTapOutside?: boolean;
  /**
   * The key of the screen the dialog belongs to; by default the screen shown when it opens.
   * The dialog closes when that screen goes, so its buttons never act for a screen that is gone.
   */
  owner?: string;
}

export interface OpenDialog extends DialogRequest {
  id: number;
  owner?: string;
}

let nextId = 1;
/**
 * Dialogs in the order they were opened. Only the first is shown: one that opens while another
 * is up waits for it to close, so two never stack (two answers landing at once, for example).
 */
const queue = createStore<readonly OpenDialog[]>([]);
let shownScreen: string | undefined;

export function openStatusDialog(request: DialogRequest): number {
  const id = nextId++;
  queue.set([...queue.get(), { owner: shownScreen, ...request, id }]);
  return id;
}

/** The screen now in front: dialogs opened from here on belong to it. */
export function setShownScreen(key: string): void {
  shownScreen = key;
}

/** A screen has gone: its dialogs close, and nothing more opens in its name. */
export function closeDialogsOf(key: string): void {
  if (shownScreen === key) shownScreen = undefined;
  queue.set(queue.get().filter((dialog) => dialog.owner !== key));
}

export function closeDialog(id: number): void {
  queue.set(queue.get().filter((dialog) => dialog.id !== id));
}

/** The main button: the dialog closes first, so a follow-up that navigates does so from below. */
export function confirmDialog(id: number): void {
  const dialog = queue.get().find((d) => d.id === id);
  closeDialog(id);
  dialog?.onConfirm?.();
}

/** Used when the whole app starts again: no dialog of the old one survives. */
export function closeAllDialogs(): void {
  queue.set([]);
}

export function useOpenDialogs(): readonly OpenDialog[] {
  return useStore(queue);
}

/** The dialog on screen, or null; the others wait behind it. */
export function useShownDialog(): OpenDialog | null {
  return useOpenDialogs()[0] ?? null;
}

/** Whether the dialog of this id is shown or waiting to be; false for none. */
export function useDialogOpen(id: number | null): boolean {
  const dialogs = useOpenDialogs();
  return id !== null && dialogs.some((dialog) => dialog.id === id);
}

// The dialogs' colours live in the theme; they are named here too for the screens that open them.
export { ERROR_COLOUR, INFO_COLOUR, SUCCESS_COLOUR } from '#/kit/theme/theme';

/** A payout whose answer was lost: the user must look before asking again. */
export const NOT_CONFIRMED_TITLE = 'Not Confirmed';
export const NOT_CONFIRMED_PAYOUT =
  'We could not confirm this request. Check Payout Status before you try again.';
/** Any other coin action whose answer was lost, under the action's own error title. */
export const NOT_CONFIRMED_BALANCE_REFRESHED =
  'We could not confirm this. Your balance has been refreshed.';
/** As above, when the balance could not be read again either. */
export const NOT_CONFIRMED_CHECK =
  'We could not confirm this. Check your balance and Payout Status.';

/** What a lost answer's message may say: that the balance was read again only if it was. */
export const notConfirmedMessage = (balanceRead: boolean) =>
  balanceRead ? NOT_CONFIRMED_BALANCE_REFRESHED : NOT_CONFIRMED_CHECK;

/** What a show function is given: the texts, and the step the main button runs after closing. */
export interface DialogText {
  title: string;
  message: string;
  onConfirm?: () => void;
}

export function showSuccessDialog({ title, message, onConfirm }: DialogText) {
  openStatusDialog({
    title,
    message,
    icon: 'success',
    colour: SUCCESS_COLOUR,
    showCancel: false,
    onConfirm,
  });
}

export function showErrorDialog({ title, message, onConfirm }: DialogText): number {
  return openStatusDialog({
    title,
    message,
    icon: 'error',
    colour: ERROR_COLOUR,
    showCancel: false,
    onConfirm,
  });
}

export function showInfoDialog({ title, message, onConfirm }: DialogText) {
  openStatusDialog({
    title,
    message,
    icon: 'info',
    colour: INFO_COLOUR,
    showCancel: false,
    onConfirm,
  });
}
