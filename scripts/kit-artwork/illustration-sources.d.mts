/**
 * Illustration names, each renderable to SVG text, with the mascot apart.
 */
export const illustrationNames: readonly string[];
export function illustrationSvg(name: string): string;
export function mascotSvg(): string;
