/**
 * The room a tab's screens leave at the end of their scrolling content for the bottom bar drawn over them.
 *
 * The tab shell sets the custom property on the box of the current branch to the bar's height (the mini player's
 * row included, and the safe area the bar pads itself by). Anywhere else it is unset, and the inset is 0: the
 * player, the sheets and the full-screen pages leave no such room.
 */
export const bottomInsetProperty = '--mv-bottom-inset';

/** The bottom bar's height over the current screen, as a CSS length: `0px` outside the tab shell. */
export const bottomBarInset = `var(${bottomInsetProperty}, 0px)`;

/**
 * The bottom padding of a screen's body, as a CSS length: the device's safe area, or the bottom bar over it where
 * there is one (the bar covers the safe area).
 */
export const bodyBottomPadding = `max(env(safe-area-inset-bottom, 0px), ${bottomBarInset})`;
