import { FadingParagraphList } from '../../ui-kit/controls';
import { showMarloConfirmDialog, type ViewContext } from '../../ui-kit/overlays';

export const growthRulesCloseLabel = '关闭';

/** The rule lines given, else the text split at every line break (a trailing one included). */
export function growthRuleLines(rules: readonly string[] | string): readonly string[] {
  return typeof rules === 'string' ? rules.split('\n') : rules;
}

/** The rules of a growth page in the confirm dialog; "关闭" is its only button. */
export async function showGrowthRulesSheet(
  ctx: ViewContext,
  title: string,
  rules: readonly string[] | string,
): Promise<void> {
  await showMarloConfirmDialog(ctx, {
    title,
    content: <FadingParagraphList paragraphs={growthRuleLines(rules)} />,
    cancelLabel: growthRulesCloseLabel,
    confirmLabel: null,
  });
}
