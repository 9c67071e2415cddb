const shopNameLength = 5;

/** The bottom bar has room for five characters; a longer name shows its first five and "..". */
export function cutShopName(name: string): string {
  const characters = [...name];
  return characters.length > shopNameLength ? `${characters.slice(0, shopNameLength).join('')}..` : name;
}
