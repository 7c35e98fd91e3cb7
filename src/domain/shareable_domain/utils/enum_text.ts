/** The text form of an enum member: the enum's name, "." and the member's name ("FilterSortType.title"). */
export function enumText(enumName: string, member: string): string {
  return `${enumName}.${member}`;
}
