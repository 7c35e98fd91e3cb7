/*
 * Renders two loaders side by side and follows each arc's mask reference back to the element it
 * names in the same container. The screen size is recorded first, because strokes are derived from
 * it.
 */
import { render } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { recordScreenMetrics } from '../../utils/screen_util';
import { MVLoaderThickness } from './loader_enums';
import { MVLoader } from './mv_loader';

beforeEach(() => recordScreenMetrics({ width: 390, height: 844 }));

describe('MVLoader', () => {
  it('masks its sweep with the arc through a mask of the page, each loader its own, and loads no picture', () => {
    const { container } = render(
      <>
        <MVLoader size={48} thickness={MVLoaderThickness.small} />
        <MVLoader size={24} thickness={MVLoaderThickness.medium} still />
      </>,
    );
    const arcs = [...container.querySelectorAll<HTMLElement>('[role="progressbar"]')];
    expect(arcs).toHaveLength(2);
    const masks = arcs.map((arc) => {
      const named = /^url\(#([A-Za-z0-9-]+)\)$/.exec(arc.style.mask)?.[1];
      expect(named).toBeDefined();
      return container.querySelector(`mask[id="${named}"]`)!;
    });
    // Equal ids would make both references resolve to the first mask, so the 24 px loader would be
    // cut by the 48 px arc.
    expect(new Set(masks.map((mask) => mask.id)).size).toBe(2);
    const strokes = masks.map((mask) => mask.querySelector('path')!.getAttribute('stroke-width'));
    // The getters are read under the same metrics as the render, so these strings match the
    // attributes whatever the scale.
    expect(strokes).toEqual([String(MVLoaderThickness.small.thickness), String(MVLoaderThickness.medium.thickness)]);
    expect(masks.map((mask) => mask.querySelector('path')!.getAttribute('stroke-linecap'))).toEqual(['round', 'round']);
    expect(container.innerHTML).not.toContain('data:image');
    expect(container.querySelector('img')).toBeNull();
  });
});
