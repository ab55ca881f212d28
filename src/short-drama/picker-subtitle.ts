// Its own module: the story feed's actions name the subtitle without loading the picker sheet.

/** The header's subtitle: "共 N 集" when known, then the description, joined by " · ". */
export function pickerSubtitle(total: number, description: string): string {
  return [total > 0 ? `共 ${total} 集` : '', description.trim()]
    .filter((s) => s !== '')
    .join(' · ');
}
