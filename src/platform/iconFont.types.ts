/** Makes the bar's icon font available to the bar's glyphs. Never throws. */
export type LoadIconFont = () => void;
