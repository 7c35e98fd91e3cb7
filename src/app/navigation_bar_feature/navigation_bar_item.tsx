/** One tab icon of the bottom bar, 24 by 24, tinted by whether its tab is selected. */
export function NavigationBarItem({ icon, selected }: { readonly icon: string; readonly selected: boolean }) {
  const mask = `url("${icon}") center / contain no-repeat`;
  return (
    <span
      aria-hidden="true"
      data-selected={selected}
      style={{
        display: 'block',
        width: 24,
        height: 24,
        backgroundColor: selected ? '#211D1F' : '#95838C',
        mask,
        WebkitMask: mask,
      }}
    />
  );
}
