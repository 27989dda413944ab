// One element of a 24×24 Material glyph.
export type IconShape =
  { kind: 'path'; d: string } | { kind: 'circle'; cx: number; cy: number; r: number };
