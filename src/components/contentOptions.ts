// The content action sheet's options: which the more button offers for where the item is
// shown, with "Cancel" always last and "Report Content" (destructive) just above it.

export type ContentOption = 'Add To Toolbox' | 'Share' | 'Remove From Toolbox' | 'Report Content' | 'Cancel';

export interface ContentOptionInputs {
  /** Offer "Add To Toolbox" (not where the item is shown in a toolbox). */
  hasFavorite?: boolean;
  hasShare?: boolean;
  /** The toolbox the item is shown in: offer "Remove From Toolbox". */
  toolboxId?: string;
}

export interface ContentSheet {
  options: ContentOption[];
  cancelButtonIndex: number;
  destructiveButtonIndex: number;
}

export function contentSheet({ hasFavorite = false, hasShare = false, toolboxId }: ContentOptionInputs): ContentSheet {
  const options: ContentOption[] = ['Report Content', 'Cancel'];
  if (toolboxId) options.unshift('Remove From Toolbox');
  if (hasShare) options.unshift('Share');
  if (hasFavorite && !toolboxId) options.unshift('Add To Toolbox');
  return { options, cancelButtonIndex: options.length - 1, destructiveButtonIndex: options.length - 2 };
}
