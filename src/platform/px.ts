/** Logical pixels as a CSS length (Preact adds no unit to numbers). */
export const px = (value: number): string => `${value}px`;
