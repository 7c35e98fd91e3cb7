import { SvgGenImage, AssetGenImage } from './gen_image';

/** The icons of "assets/icons/". */
export const $AssetsIconsGen = {
  alertLine: new SvgGenImage('assets/icons/alert-line.svg'),
  arrowDownSLine: new SvgGenImage('assets/icons/arrow-down-s-line.svg'),
  arrowLeftSLine: new SvgGenImage('assets/icons/arrow-left-s-line.svg'),
  arrowRightLine: new SvgGenImage('assets/icons/arrow-right-line.svg'),
  arrowRightSLine: new SvgGenImage('assets/icons/arrow-right-s-line.svg'),
  arrowRightSort: new SvgGenImage('assets/icons/arrow-right-sort.svg'),
  arrowUpSLine: new SvgGenImage('assets/icons/arrow-up-s-line.svg'),
  bookShelf2Line: new SvgGenImage('assets/icons/book-shelf-2-line.svg'),
  cameraLine: new SvgGenImage('assets/icons/camera-line.svg'),
  checkLine: new SvgGenImage('assets/icons/check-line.svg'),
  checkboxCircleFill: new SvgGenImage('assets/icons/checkbox-circle-fill.svg'),
  clearText: new SvgGenImage('assets/icons/clear-text.svg'),
  closeLargeLine: new SvgGenImage('assets/icons/close-large-line.svg'),
  copyLine: new SvgGenImage('assets/icons/copy-line.svg'),
  deleteBinLine: new SvgGenImage('assets/icons/delete-bin-line.svg'),
  deviceSyncLine: new SvgGenImage('assets/icons/device-sync-line.svg'),
  downloadLine: new SvgGenImage('assets/icons/download-line.svg'),
  errorWarningFill: new SvgGenImage('assets/icons/error-warning-fill.svg'),
  errorWarningLine: new SvgGenImage('assets/icons/error-warning-line.svg'),
  eyeLine: new SvgGenImage('assets/icons/eye-line.svg'),
  eyeOffLine: new SvgGenImage('assets/icons/eye-off-line.svg'),
  flashlightFill: new SvgGenImage('assets/icons/flashlight-fill.svg'),
  fontSize2: new SvgGenImage('assets/icons/font-size-2.svg'),
  forward15Fill: new SvgGenImage('assets/icons/forward-15-fill.svg'),
  hashtag: new SvgGenImage('assets/icons/hashtag.svg'),
  headphoneLine: new SvgGenImage('assets/icons/headphone-line.svg'),
  iconLeft: new SvgGenImage('assets/icons/icon-left.svg'),
  likeFill: new SvgGenImage('assets/icons/like-fill.svg'),
  likeLine: new SvgGenImage('assets/icons/like-line.svg'),
  list: new SvgGenImage('assets/icons/list.svg'),
  listCheck: new SvgGenImage('assets/icons/list-check.svg'),
  lock2Line: new SvgGenImage('assets/icons/lock-2-line.svg'),
  logoutBoxLine: new SvgGenImage('assets/icons/logout-box-line.svg'),
  logoutBoxRLine: new SvgGenImage('assets/icons/logout-box-r-line.svg'),
  moonFill: new SvgGenImage('assets/icons/moon-fill.svg'),
  moonLine: new SvgGenImage('assets/icons/moon-line.svg'),
  moreFill: new SvgGenImage('assets/icons/more-fill.svg'),
  nightModeOffLine: new SvgGenImage('assets/icons/night-mode-off-line.svg'),
  pauseFill: new SvgGenImage('assets/icons/pause-fill.svg'),
  pencilLine: new SvgGenImage('assets/icons/pencil-line.svg'),
  playFill: new SvgGenImage('assets/icons/play-fill.svg'),
  questionFill: new SvgGenImage('assets/icons/question-fill.svg'),
  replay15Fill: new SvgGenImage('assets/icons/replay-15-fill.svg'),
  replayLine: new SvgGenImage('assets/icons/replay-line.svg'),
  searchLine: new SvgGenImage('assets/icons/search-line.svg'),
  soundModuleLine: new SvgGenImage('assets/icons/sound-module-line.svg'),
  stopFill: new SvgGenImage('assets/icons/stop-fill.svg'),
  timeLine: new SvgGenImage('assets/icons/time-line.svg'),
  userLine: new SvgGenImage('assets/icons/user-line.svg'),
  wifiOffLine: new SvgGenImage('assets/icons/wifi-off-line.svg'),
} as const;

/** The pictures of "assets/images/". */
export const $AssetsImagesGen = {
  congratsEmoji: new AssetGenImage('assets/images/congrats_emoji.png'),
  coverBundle: new AssetGenImage('assets/images/cover-bundle.png'),
  registrationPromo: new AssetGenImage('assets/images/registration-promo.png'),
  socialButton: new AssetGenImage('assets/images/social-button.png'),
} as const;

/** The logos of "assets/special_icons/". */
export const $AssetsSpecialIconsGen = {
  logoMirvok: new SvgGenImage('assets/special_icons/logo-mirvok.svg'),
  logoMirvokHome: new SvgGenImage('assets/special_icons/logo-mirvok-home.svg'),
  logoMirvokLetter: new SvgGenImage('assets/special_icons/logo-mirvok-letter.svg'),
} as const;

/** Every asset of the kit, by folder. */
export const Assets = {
  icons: $AssetsIconsGen,
  images: $AssetsImagesGen,
  specialIcons: $AssetsSpecialIconsGen,
} as const;
