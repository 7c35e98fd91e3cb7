import { EColor, type SvgGenImage } from '@/ui_kits/ui_kit_omnia';

/**
 * One tab icon of the bottom bar, 24 by 24, tinted by whether its tab is selected. It is drawn inside the page:
 * as a picture or a mask each icon would build an SVG document of its own while the shell is first drawn.
 */
export function NavigationBarItem({ icon, selected }: { readonly icon: SvgGenImage; readonly selected: boolean }) {
  return (
    <span aria-hidden="true" data-selected={selected} style={{ display: 'block', width: 24, height: 24 }}>
      {icon.svg({ width: 24, height: 24, colorFilter: EColor.filter(selected ? '#211D1F' : '#95838C') })}
    </span>
  );
}
