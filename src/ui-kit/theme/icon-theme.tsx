import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { alphaOf, withOpacity, type Argb } from '../tokens/argb';

/** The ambient icon settings that buttons, rows and tips give the icons inside them. */
export interface IconThemeData {
  readonly size?: number;
  readonly color?: Argb;
  readonly opacity?: number;
}

const IconThemeContext = createContext<IconThemeData>({});
IconThemeContext.displayName = 'IconTheme';

/** The nearest icon settings; empty outside every icon theme. */
export function useIconTheme(): IconThemeData {
  return useContext(IconThemeContext);
}

/** Sets the given fields for the icons below; the others are inherited. */
export function IconTheme({
  size,
  color,
  opacity,
  children,
}: IconThemeData & { children?: ReactNode }) {
  const outer = useIconTheme();
  const data = useMemo(
    () => ({
      size: size ?? outer.size,
      color: color ?? outer.color,
      opacity: opacity ?? outer.opacity,
    }),
    [size, color, opacity, outer],
  );
  return <IconThemeContext.Provider value={data}>{children}</IconThemeContext.Provider>;
}

/** A colour under the theme's opacity: the two opacities multiply when the theme's is not 1. */
export function themedIconColor(color: Argb, theme: IconThemeData): Argb {
  const opacity = theme.opacity;
  if (opacity === undefined || opacity === 1) return color;
  return withOpacity(color, (alphaOf(color) / 255) * opacity);
}

/** A leading icon of a control: under the control's icon size and colour, never shrunk. */
export function IconSlot({ icon, size, color }: { icon: ReactNode; size: number; color: Argb }) {
  return (
    <IconTheme size={size} color={color}>
      <span style={{ display: 'inline-flex', flex: 'none' }}>{icon}</span>
    </IconTheme>
  );
}
