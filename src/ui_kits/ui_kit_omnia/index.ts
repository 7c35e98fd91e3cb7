export { SnackbarButton } from './widgets/snackbar/snackbar_button';
