/**
 * Drawings keyed by icon name, which iconSvg wraps into standalone SVG text.
 */
export const iconSources: Readonly<Record<string, string>>;
export const readerIconSources: Readonly<Record<string, string>>;
export const svgSources: Readonly<Record<string, string>>;
export function iconSvg(source: string): string;
