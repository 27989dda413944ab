// Filled by a counting stand-in for MaterialIcon: the glyphs drawn so far.
export const drawnIcons: string[] = [];
