/** The optional action of a global snackbar: a title and what a tap does. */
export class SnackbarButton {
  constructor(
    readonly title: string,
    readonly callback: () => void,
  ) {}
}
