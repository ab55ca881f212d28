// The shell's ground behind its tab navigators. Its placer passes in what it knows (tab kind,
// the tab's layout, the stored logout flag, the user's guest flag), so the kit needs neither
// the shell nor the account layer.
import { accentPairFor } from '../theme/app-theme';
import { PageGround } from './page-ground';
import { pageGroundKindOf, type PageGroundPage } from './page-ground-kind';

/** The shell's profile tab kind. */
export const profileTabKind = 4;

export interface RootGroundInputs {
  readonly tabKind: number;
  /** The tab keeps playback on switching and shows the story layout. */
  readonly immersiveTab: boolean;
  /** The stored "auth.explicitLogout" flag, read (not watched) by the placer. */
  readonly explicitLogout: boolean;
  /** The signed-in user's guest flag; undefined while there is no user yet. */
  readonly userIsGuest: boolean | undefined;
}

export function rootGroundPageOf(p: RootGroundInputs): PageGroundPage {
  if (p.tabKind === profileTabKind) {
    if (p.explicitLogout) return 'profileGuest';
    return p.userIsGuest === false ? 'profile' : 'profileGuest';
  }
  return p.immersiveTab ? 'immersive' : 'shellTab';
}

export function RootPageGround(props: RootGroundInputs) {
  const [accent] = accentPairFor(props.tabKind);
  return (
    <PageGround
      kind={pageGroundKindOf(rootGroundPageOf(props))}
      accent={accent}
      testKey="rootPageGround"
    />
  );
}
