export {
  LoginTestUserModal,
  ProfileAvatarModal,
  RecommendationsModal,
  type ProfileAvatarModalProps,
} from './placeholder_screens';
export { BookMenuModal, type BookMenuModalProps } from './book_menu_modal/book_menu_modal';
export {
  RegistrationPromoModal,
  RegistrationPromoBanner,
  RegistrationPromoButtons,
  RegistrationPromoInfo,
  type RegistrationPromoModalProps,
} from './registration_promo_modal/registration_promo_modal';
export {
  PlayerPlaylistModal,
  PlayerSleepTimerModal,
  PlayerSpeedlistModal,
  sheetOption,
  timerOption,
} from './player_modal/player_modals';
export { BookAuthorsModal, BookNarratorsModal, BookResetModal } from './book_menu_modal/book_sheets';
