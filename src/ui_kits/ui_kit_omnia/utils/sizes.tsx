/*
 * Turns design numbers into pixel sizes for the recorded screen and supplies empty boxes that hold
 * neighbours apart. Scaled tokens multiply their number by scaleHeight or scaleWidth, which ask
 * screenMetrics at the moment of the call; fixed tokens pass through unitH, unitW or unitR, which
 * hand the number back. The gap functions feed fixed tokens to gapBox, so gaps do not grow with
 * the screen. Because tokens are functions, a result stored before a change of screen keeps the
 * old size, and callers have to call again while rendering.
 */
import type { ReactElement } from 'react';
import { screenMetrics } from './screen_util';

// Two kinds of size. Scaled sizes (the h and w tokens, text sizes and explicit multiples of the two factors)
// follow the screen against the 375 x 812 design frame. Utility sizes (ph, pw, r, gapH, gapW) are fixed
// pixels: the root switches the scaling utility off, so N units are N pixels on every screen.
// Every token is read afresh from the recorded screen; nothing is cached.

/** The longer side of the view / 812: unchanged when the device turns. */
export function scaleHeight(): number {
  // In portrait the longer side is the height, otherwise the width, so a turn swaps both the sides
  // and the choice. A 390 x 844 view gives 844 / 812, about 1.039, and so does the same view
  // turned to 844 x 390.
  const { width, height, orientation } = screenMetrics();
  return (orientation === 'portrait' ? height : width) / 812;
}

/** The shorter side of the view / 375: unchanged when the device turns. */
export function scaleWidth(): number {
  // The opposite choice to scaleHeight: 390 x 844 gives 390 / 375 = 1.04 either way up. The two
  // factors are independent, so on a 375 x 667 view w40 stays 40 while h40 shrinks to about 32.9.
  const { width, height, orientation } = screenMetrics();
  return (orientation === 'portrait' ? width : height) / 375;
}

/** The scaling utility's units under the root's configuration (scaling off): N stays N. */
export const unitH = (n: number): number => n;
/**
 * The pw tokens go through here and the ph tokens through unitH, so a change to one moves widths
 * or heights alone.
 */
export const unitW = (n: number): number => n;
/**
 * The r tokens go through here: r12() is 12 on a 375 wide view and on a 750 wide one.
 */
export const unitR = (n: number): number => n;

/**
 * Callers in this module set one side and leave the other undefined. React omits an undefined
 * style property, so on that axis the empty div has whatever size the layout around it gives.
 */
function gapBox(height: number | undefined, width: number | undefined): ReactElement {
  // Without flexShrink 0 a flex parent short of room would squeeze the gap before its content
  // overflows. The box carries no content, so aria-hidden keeps it from assistive technology.
  return <div aria-hidden="true" style={{ height, width, flexShrink: 0 }} />;
}

/**
 * The name carries the design number, with an underscore for the decimal point: h0_77 is 0.77 and
 * h22_45 is 22.45. Results are not rounded: with a longer side of 844, h56 is 56 * 844 / 812,
 * about 58.2.
 */
export const h0_77 = (): number => 0.77 * scaleHeight();
export const h1 = (): number => 1 * scaleHeight();
export const h1_55 = (): number => 1.55 * scaleHeight();
export const h2 = (): number => 2 * scaleHeight();
export const h3 = (): number => 3 * scaleHeight();
export const h4 = (): number => 4 * scaleHeight();
export const h6 = (): number => 6 * scaleHeight();
export const h8 = (): number => 8 * scaleHeight();
export const h10 = (): number => 10 * scaleHeight();
export const h12 = (): number => 12 * scaleHeight();
export const h14 = (): number => 14 * scaleHeight();
export const h16 = (): number => 16 * scaleHeight();
export const h18 = (): number => 18 * scaleHeight();
/**
 * The fractional numbers also stand in seriesImageGeometry as plain numbers, so changing a token
 * here does not move the series covers.
 */
export const h19_35 = (): number => 19.35 * scaleHeight();
export const h20 = (): number => 20 * scaleHeight();
export const h21 = (): number => 21 * scaleHeight();
export const h22 = (): number => 22 * scaleHeight();
export const h22_45 = (): number => 22.45 * scaleHeight();
export const h23 = (): number => 23 * scaleHeight();
export const h24 = (): number => 24 * scaleHeight();
export const h28 = (): number => 28 * scaleHeight();
export const h30 = (): number => 30 * scaleHeight();
export const h32 = (): number => 32 * scaleHeight();
export const h34 = (): number => 34 * scaleHeight();
export const h36 = (): number => 36 * scaleHeight();
export const h40 = (): number => 40 * scaleHeight();
export const h44 = (): number => 44 * scaleHeight();
export const h46 = (): number => 46 * scaleHeight();
export const h48 = (): number => 48 * scaleHeight();
export const h51 = (): number => 51 * scaleHeight();
export const h56 = (): number => 56 * scaleHeight();
export const h76 = (): number => 76 * scaleHeight();
export const h92 = (): number => 92 * scaleHeight();
export const h96 = (): number => 96 * scaleHeight();
export const h100 = (): number => 100 * scaleHeight();
export const h108 = (): number => 108 * scaleHeight();
export const h112 = (): number => 112 * scaleHeight();
export const h116 = (): number => 116 * scaleHeight();
export const h124 = (): number => 124 * scaleHeight();
export const h130 = (): number => 130 * scaleHeight();
export const h132 = (): number => 132 * scaleHeight();
export const h136 = (): number => 136 * scaleHeight();
export const h140 = (): number => 140 * scaleHeight();
export const h160 = (): number => 160 * scaleHeight();
export const h180 = (): number => 180 * scaleHeight();
export const h230 = (): number => 230 * scaleHeight();
export const h240 = (): number => 240 * scaleHeight();
export const h248 = (): number => 248 * scaleHeight();
export const h280 = (): number => 280 * scaleHeight();
export const h296 = (): number => 296 * scaleHeight();

/**
 * These follow the shorter side even in landscape, so w16 is 16.64 on a 390 x 844 view and does
 * not widen when the view turns.
 */
export const w1 = (): number => 1 * scaleWidth();
export const w4 = (): number => 4 * scaleWidth();
export const w6 = (): number => 6 * scaleWidth();
export const w8 = (): number => 8 * scaleWidth();
export const w12 = (): number => 12 * scaleWidth();
export const w16 = (): number => 16 * scaleWidth();
export const w24 = (): number => 24 * scaleWidth();
export const w32 = (): number => 32 * scaleWidth();
export const w36 = (): number => 36 * scaleWidth();
export const w40 = (): number => 40 * scaleWidth();
export const w44 = (): number => 44 * scaleWidth();
export const w48 = (): number => 48 * scaleWidth();
export const w60 = (): number => 60 * scaleWidth();
export const w64 = (): number => 64 * scaleWidth();
export const w108 = (): number => 108 * scaleWidth();

/**
 * Not interchangeable with the h tokens: ph16 is 16 on every screen, while h16 is about 16.6 when
 * the longer side is 844.
 */
export const ph2 = (): number => unitH(2);
export const ph4 = (): number => unitH(4);
export const ph6 = (): number => unitH(6);
export const ph8 = (): number => unitH(8);
export const ph9 = (): number => unitH(9);
export const ph10 = (): number => unitH(10);
export const ph12 = (): number => unitH(12);
export const ph16 = (): number => unitH(16);
export const ph18 = (): number => unitH(18);
export const ph20 = (): number => unitH(20);
export const ph22 = (): number => unitH(22);
export const ph24 = (): number => unitH(24);
export const ph32 = (): number => unitH(32);
export const ph40 = (): number => unitH(40);
export const ph48 = (): number => unitH(48);
export const ph64 = (): number => unitH(64);

export const pw2 = (): number => unitW(2);
export const pw4 = (): number => unitW(4);
export const pw6 = (): number => unitW(6);
export const pw8 = (): number => unitW(8);
export const pw10 = (): number => unitW(10);
export const pw12 = (): number => unitW(12);
export const pw14 = (): number => unitW(14);
export const pw16 = (): number => unitW(16);
export const pw20 = (): number => unitW(20);
export const pw22 = (): number => unitW(22);
export const pw24 = (): number => unitW(24);
export const pw32 = (): number => unitW(32);
export const pw40 = (): number => unitW(40);
export const pw48 = (): number => unitW(48);
export const pw56 = (): number => unitW(56);
export const pw74 = (): number => unitW(74);
export const pw78 = (): number => unitW(78);

export const r2 = (): number => unitR(2);
export const r4 = (): number => unitR(4);
export const r12 = (): number => unitR(12);
export const r15 = (): number => unitR(15);
export const r16 = (): number => unitR(16);
export const r20 = (): number => unitR(20);
export const r90 = (): number => unitR(90);

/**
 * Height only, for items stacked in a column; in a flex row the box would add no width.
 */
export const gapH2 = (): ReactElement => gapBox(ph2(), undefined);
export const gapH4 = (): ReactElement => gapBox(ph4(), undefined);
export const gapH12 = (): ReactElement => gapBox(ph12(), undefined);
export const gapH16 = (): ReactElement => gapBox(ph16(), undefined);
export const gapH18 = (): ReactElement => gapBox(ph18(), undefined);
export const gapH20 = (): ReactElement => gapBox(ph20(), undefined);
export const gapH24 = (): ReactElement => gapBox(ph24(), undefined);
export const gapH32 = (): ReactElement => gapBox(ph32(), undefined);
export const gapH48 = (): ReactElement => gapBox(ph48(), undefined);

/**
 * Width only, for items in a flex row; in a column the box would add no height.
 */
export const gapW2 = (): ReactElement => gapBox(undefined, pw2());
export const gapW4 = (): ReactElement => gapBox(undefined, pw4());
export const gapW6 = (): ReactElement => gapBox(undefined, pw6());
export const gapW8 = (): ReactElement => gapBox(undefined, pw8());
export const gapW12 = (): ReactElement => gapBox(undefined, pw12());
export const gapW16 = (): ReactElement => gapBox(undefined, pw16());
export const gapW20 = (): ReactElement => gapBox(undefined, pw20());
export const gapW48 = (): ReactElement => gapBox(undefined, pw48());
