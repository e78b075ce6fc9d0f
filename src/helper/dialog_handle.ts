/** An open dialog (or sheet, or overlay), closed through its own handle only. */
export interface DialogHandle<R = unknown> {
  close(result?: R): void;
  /** Resolves when the dialog has closed, with the result it was closed with. */
  readonly closed: Promise<R | undefined>;
  readonly isOpen: boolean;
}
